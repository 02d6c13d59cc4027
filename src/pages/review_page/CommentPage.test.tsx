/*
 * Renders the sample page inside an IonApp and drives it as a shopper would, by role, label and
 * test id. The fold rule is then checked directly as a function with tag counts the page itself
 * does not have.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { tr } from '../../language/Translation';
import CommentPage, { nextTagCount } from './CommentPage';

function open() {
  render(
    <IonApp>
      <CommentPage />
    </IonApp>,
  );
}

/**
 * Queried afresh on each call, because folding changes which buttons exist.
 */
const tags = () => within(screen.getByTestId('comment-tags')).getAllByRole('button');

describe('the rating sample page', () => {
  it('folds its tags to two and unfolds all six, and the tapped tag alone is selected', () => {
    open();
    expect(tags().map((t) => t.textContent)).toEqual(['tab 1', 'tab 2']);
    fireEvent.click(screen.getByRole('button', { name: tr('More') }));
    expect(tags()).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: tr('Show less') }));
    expect(tags()).toHaveLength(2);

    // With two tags showing, index 1 is 'tab 2'.
    fireEvent.click(tags()[1]);
    expect(tags().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(screen.getAllByTestId('sample-comment')).toHaveLength(10);
  });

  it.each([
    [2, 6, 6],
    [6, 6, 2],
    [3, 3, 3],
  ])('the fold control turns %i of %i tags into %i', (count, total, next) => {
    expect(nextTagCount(count, total)).toBe(next);
  });
});
