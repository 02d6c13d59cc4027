/*
 * Checks what a list or section shows in each state, in three steps: the bare choice `listStateOf`
 * makes from flags, the component fed by flags or a `PagedList`, and the component fed by a
 * `Loadable`. `ListState` reads its source only while rendering, so a test changes the list or
 * loadable, awaits the load, and then rerenders by hand before it looks at the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { PagedList } from '../utils/PagedList';
import { ListState, listStateOf, type ListFlags, type ListStateKind } from './ListState';
import { Loadable } from '../state/Loadable';
import { Translation } from '../language/Translation';
import type { CallFailure } from '../services/call';

// The rows pin the order of the checks: `empty: false` wins over everything, then loading, then
// failed, then empty. A retry with loading, failed and empty all true therefore stops at 'loading'
// and never reaches 'failed'.
describe('which state a list shows', () => {
  // [case, flags, state]
  it.each<[string, ListFlags, ListStateKind]>([
    ['the first load under way', { loading: true, failed: false, empty: true }, 'loading'],
    ['a retry under way after a failure', { loading: true, failed: true, empty: true }, 'loading'],
    ['the first load failed', { loading: false, failed: true, empty: true }, 'failed'],
    ['the first load brought nothing', { loading: false, failed: false, empty: true }, 'empty'],
    ['items shown', { loading: false, failed: false, empty: false }, 'items'],
    // What is shown stays: a refresh or a further page that fails does not take it away.
    ['items shown and a later load failed', { loading: false, failed: true, empty: false }, 'items'],
    ['items shown and a refresh under way', { loading: true, failed: false, empty: false }, 'items'],
    // A section that is not a list: its content, unless it is loading or failed.
    ['a section that failed', { loading: false, failed: true }, 'failed'],
    ['a section that loaded', { loading: false, failed: false }, 'items'],
  ])('%s', (_, flags, kind) => {
    // The two section rows leave `empty` out. Undefined is neither false nor true, so it passes
    // the first check and, with no loading or failure, ends at 'items' and not at 'empty'.
    expect(listStateOf(flags)).toBe(kind);
  });
});

describe('ListState', () => {
  // A later `rerender` replaces the whole root, so it has to wrap its element in `IonApp` again;
  // without it the root's type would change and the list would be mounted anew.
  const show = (ui: React.ReactElement) => render(<IonApp>{ui}</IonApp>);

  it('says a failure with its own message and test id, and the retry asks again', () => {
    const retry = vi.fn();
    show(
      <ListState state={{ loading: false, failed: true, empty: true }} onRetry={retry} failedMessage="The reviews could not be loaded." failedTestId="reviews-failed">
        <p>items</p>
      </ListState>,
    );
    const block = screen.getByTestId('reviews-failed');
    expect(block).toHaveAttribute('role', 'alert');
    expect(block).toHaveTextContent('The reviews could not be loaded.');
    expect(screen.queryByText('items')).toBeNull();
    // No `retryLabel` is passed, so the button carries the shared label, in Thai.
    fireEvent.click(screen.getByText('ลองอีกครั้ง'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('reads a paged list: its items once the first page is there, the shared failure before', async () => {
    // The loader reads `fail` each time it runs, so flipping it between two refreshes turns the
    // next load from a failure (null) into a page of one item.
    let fail = true;
    const list = new PagedList<string>(async () => (fail ? null : ['ก']));
    // A function, so that `list.items` is mapped again for each render; an element built once
    // would keep the children of the first call.
    const ui = () => (
      <ListState list={list} onRetry={() => undefined} empty={<p>none</p>}>
        {list.items.map((item) => (
          <p key={item}>{item}</p>
        ))}
      </ListState>
    );
    const { rerender } = show(ui());
    // Before any load the list is neither loading nor failed and has no items, so it counts as
    // empty. A `Loadable` in the same position counts as loading.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('none')).toBeInTheDocument();
    await list.refresh();
    rerender(<IonApp>{ui()}</IonApp>);
    expect(screen.getByRole('alert')).toHaveTextContent('พบข้อผิดพลาด กรุณาลองใหม่ภายหลัง');
    fail = false;
    await list.refresh();
    rerender(<IonApp>{ui()}</IonApp>);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('ก')).toBeInTheDocument();
  });

  // Passing `loading` replaces the default spinner. Without `empty` the empty state renders null,
  // and the children stay out too, since they belong to the items state alone.
  it('shows the loading view it is given, and nothing for an empty list without an empty view', () => {
    const { rerender } = show(<ListState state={{ loading: true, failed: false, empty: true }} onRetry={() => undefined} loading={<p>wait</p>} />);
    expect(screen.getByText('wait')).toBeInTheDocument();
    rerender(
      <IonApp>
        <ListState state={{ loading: false, failed: false, empty: true }} onRetry={() => undefined} loading={<p>wait</p>}>
          <p>items</p>
        </ListState>
      </IonApp>,
    );
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.queryByText('items')).toBeNull();
  });
});

describe('ListState fed by a loadable value', () => {
  const show = (ui: React.ReactElement) => render(<IonApp>{ui}</IonApp>);
  // The language is shared by all tests, so it is put back even when an assertion fails halfway
  // through the English round.
  afterEach(() => Translation.setLanguage('th_TH'));

  it('shows the loading view before the first value, then the items, and keeps them when a refresh fails', async () => {
    const rows = new Loadable<string[]>(() => undefined);
    const draw = () => (
      <ListState loadable={rows} isEmpty={(value) => value.length === 0} subject="load the rows" onRetry={() => undefined} loading={<p>loading</p>} empty={<p>none</p>}>
        <p>{rows.value?.join(',')}</p>
      </ListState>
    );
    const view = show(draw());
    // No load has started, yet a null value without a failure is read as loading, so the empty
    // view does not flash up first.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await rows.load(async () => ({ ok: true, value: ['a', 'b'] }));
    view.rerender(<IonApp>{draw()}</IonApp>);
    expect(screen.getByText('a,b')).toBeInTheDocument();
    // The failed load leaves the earlier value in place, so `empty` stays false and the rows win
    // over the failure.
    await rows.load(async () => ({ ok: false, failure: { kind: 'network' } }));
    view.rerender(<IonApp>{draw()}</IonApp>);
    expect(screen.getByText('a,b')).toBeInTheDocument();
    // An empty array is still a value, so `isEmpty` decides: length 0 gives empty. The success
    // must also have cleared the earlier failure, because 'failed' is checked before 'empty'.
    await rows.load(async () => ({ ok: true, value: [] }));
    view.rerender(<IonApp>{draw()}</IonApp>);
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  // [failure, English, Thai]
  it.each<[CallFailure, string, string]>([
    [{ kind: 'network' }, 'Could not load the cart. Check your connection and try again.', 'โหลดตะกร้าไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
    [{ kind: 'status', status: 500 }, 'Could not load the cart: the server had a problem. Please try again later.', 'โหลดตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    [{ kind: 'status', status: 404 }, 'Could not load the cart: it was not found.', 'โหลดตะกร้าไม่สำเร็จ เนื่องจากไม่พบข้อมูล'],
    [{ kind: 'unreadable' }, 'Could not load the cart: the reply could not be read. Please try again.', 'โหลดตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
  ])('says a failed first load by its kind (%o)', async (failure, english, thai) => {
    const cart = new Loadable<string>(() => undefined);
    // One failed load serves both languages: the loadable keeps the kind of failure, and the
    // sentence is only built from it when `ListState` renders.
    await cart.load(async () => ({ ok: false, failure }));
    for (const [language, subject, text] of [['en_US', 'load the cart', english], ['th_TH', 'โหลดตะกร้า', thai]] as const) {
      Translation.setLanguage(language);
      const view = show(<ListState loadable={cart} subject={subject} onRetry={() => undefined} failedTestId="cart-failed" />);
      expect(screen.getByTestId('cart-failed')).toHaveTextContent(text);
      // Removed before the next language is drawn, since `getByTestId` throws when two blocks
      // carry the same id.
      view.unmount();
    }
  });
});
