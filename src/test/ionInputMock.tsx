import type { ChangeEvent } from 'react';

/**
 * jsdom does not pass a field's label to Ionic's input element: a plain labelled field stands in
 * for it. The build gives each Ionic component a module of its own, so a test swaps just this one:
 *
 *     vi.mock('virtual:ionic-component/IonInput', () => import('../../../test/ionInputMock'));
 */
export function IonInput({ label, type, value, onIonInput, 'data-testid': testId }: { label?: string; type?: string; value?: string; onIonInput?: (event: { detail: { value: string } }) => void; 'data-testid'?: string }) {
  return (
    <label>
      {label}
      <input type={type} value={value ?? ''} data-testid={testId} onChange={(event: ChangeEvent<HTMLInputElement>) => onIonInput?.({ detail: { value: event.target.value } })} />
    </label>
  );
}
