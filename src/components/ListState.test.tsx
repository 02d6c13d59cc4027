import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { PagedList } from '../utils/PagedList';
import { ListState, listStateOf, type ListFlags, type ListStateKind } from './ListState';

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
    expect(listStateOf(flags)).toBe(kind);
  });
});

describe('ListState', () => {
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
    fireEvent.click(screen.getByText('ลองอีกครั้ง'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('reads a paged list: its items once the first page is there, the shared failure before', async () => {
    let fail = true;
    const list = new PagedList<string>(async () => (fail ? null : ['ก']));
    const ui = () => (
      <ListState list={list} onRetry={() => undefined} empty={<p>none</p>}>
        {list.items.map((item) => (
          <p key={item}>{item}</p>
        ))}
      </ListState>
    );
    const { rerender } = show(ui());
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
