/*
 * Renders a page that shows what its route was opened with: the route name, the params and query
 * maps, and the argument as text. All of it comes from useRouteArgs; describe turns the argument
 * into a string, and Values lists each map or renders nothing for an empty one. The route's
 * fullscreenDialog flag picks the toolbar button, either a close button that calls Nav.back or
 * Ionic's own back button.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Nav } from '../routers/navigation';
import { useRouteArgs } from '../routers/useRouteArgs';

/** A value handed over with a route, as readable text (maps included). */
function describe(value: unknown): string {
  if (value === undefined) return '';
  try {
    // JSON.stringify alone writes a Map as {}, so the replacer swaps Maps, nested ones included,
    // for plain objects: a Map of a to 1 gives {"a":1}. For a function or symbol stringify returns
    // undefined, and String(value) steps in.
    return JSON.stringify(value, (_key, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v)) ?? String(value);
  } catch {
    // Reached when stringify throws, as on a circular object or a BigInt.
    return String(value);
  }
}

function Values({ label, values }: { label: string; values: Readonly<Record<string, string>> }) {
  const keys = Object.keys(values);
  if (keys.length === 0) return null;
  return (
    <section data-testid={`route-${label}`}>
      <h3>{label}</h3>
      <dl>
        {keys.map((key) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{values[key]}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Stands in for a screen that is not built yet: its name, and what it was opened with. */
export function PlaceholderPage({ title }: { title: string }) {
  const args = useRouteArgs();
  // Undefined becomes '' and hides the argument section below; null becomes the text "null" and is
  // still shown.
  const argument = describe(args.argument);
  return (
    <IonPage data-testid="placeholder-page" data-screen={title}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {args.fullscreenDialog ? (
              <IonButton aria-label="close" onClick={() => Nav.back()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <IonBackButton />
            )}
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{args.name}</p>
        <Values label="params" values={args.params} />
        <Values label="query" values={args.query} />
        {argument && (
          <section data-testid="route-argument">
            <h3>argument</h3>
            <pre>{argument}</pre>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}
