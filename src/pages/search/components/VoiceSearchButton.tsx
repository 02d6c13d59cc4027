import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { speechToText, type ListeningSession } from '../../../platform/SpeechToText';
import { log } from '../../../utils/log';
import { searchWord } from '../ContainerBodyLocalSerach';
import type { SearchPageProvider } from '../store/SearchPageProvider';
import styles from './VoiceSearchButton.module.css';

export const LISTEN_FOR_MS = 30_000;

/**
 * The voice button at the foot of the search page. The first tap on a page sets up the speech
 * service (the device asks for its permissions then); a tap after that listens; a tap while
 * listening changes nothing. Partial results only show that the service hears; the final result
 * is searched, and saved as a recent word, once. Listening ends with the page: once the results
 * replace this page, nothing more reaches the search.
 */
export function VoiceSearchButton({ provider }: { provider: SearchPageProvider }) {
  const { t } = useTranslation();
  const [hasSpeech, setHasSpeech] = useState(false);
  const [listening, setListening] = useState(false);
  // The service could not be used: said under the button until a tap finds it usable.
  const [unavailable, setUnavailable] = useState(false);
  const localeId = useRef('');
  const live = useRef<ListeningSession | null>(null);
  const mounted = useRef(true);
  const initializing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      live.current?.stop();
      live.current = null;
    };
  }, []);

  const initSpeechState = async () => {
    if (initializing.current) return;
    initializing.current = true;
    const speech = speechToText();
    let ok: boolean;
    try {
      ok = await speech.initialize();
      if (ok) localeId.current = (await speech.systemLocale()) ?? '';
    } catch (error) {
      log('initSpeechState :', error instanceof Error ? error.message : String(error));
      ok = false;
    }
    initializing.current = false;
    if (!mounted.current) return;
    setHasSpeech(ok);
    setUnavailable(!ok);
  };

  const startListening = async () => {
    try {
      const started = await speechToText().listen({
        localeId: localeId.current,
        listenForMs: LISTEN_FOR_MS,
        onListening: (on) => {
          if (!on) live.current = null;
          if (mounted.current) setListening(on);
        },
        onUnavailable: () => {
          if (!mounted.current) return;
          // The next tap sets the service up again (the shopper may have allowed the microphone).
          setHasSpeech(false);
          setUnavailable(true);
        },
        onResult: ({ words, final }) => {
          if (!final || !mounted.current || words.trim() === '') return;
          live.current?.stop();
          void searchWord(provider, words);
        },
      });
      if (mounted.current) live.current = started;
      else started.stop();
    } catch (error) {
      log('startListening :', error instanceof Error ? error.message : String(error));
      if (!mounted.current) return;
      setListening(false);
      setHasSpeech(false);
      setUnavailable(true);
    }
  };

  const tap = () => {
    if (!hasSpeech) {
      void initSpeechState();
      return;
    }
    if (live.current === null && !listening) void startListening();
  };

  const active = hasSpeech && listening;
  return (
    <div className={styles.voice}>
      <button type="button" className={active ? `${styles.button} ${styles.listening}` : styles.button} onClick={tap} data-testid="voice-button" aria-pressed={active}>
        {active ? (
          <>
            <span className={styles.wave} aria-hidden="true">
              {[0, 1, 2, 3, 4].map((i) => (
                <span key={i} className={styles.bar} style={{ animationDelay: `${-1.2 + i * 0.1}s` }} />
              ))}
            </span>
            <span className={styles.say}>{t('Say it!')}</span>
          </>
        ) : (
          <span className={styles.label}>{t('voice search')}</span>
        )}
      </button>
      {unavailable && !active && (
        <p className={styles.unavailable} role="status" data-testid="voice-unavailable">
          {t('Voice search is not available here. Type your search, or allow the microphone and try again.')}
        </p>
      )}
    </div>
  );
}
