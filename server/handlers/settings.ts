/*
 * Answers the two app-settings GET calls with fixture texts, whatever the request carries.
 */
import { mainGet, jsonText } from '../standin';
import { fixtureText } from '../db';

export const settingsHandlers = [
  mainGet('/settingsApp/getsettingsLanguage', () => jsonText(fixtureText('settingsLanguage'))),
  mainGet('/settingsApp/getsettingsApp', () => jsonText(fixtureText('settingsApp'))),
];
