import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { NavigatorHost, useNavigator } from '../core/navigation';
import { FakeAppLifecycle } from '../core/platform/app-lifecycle';
import { SnackBarHost } from '../core/ui/snack-bar';

/** Renders a screen as the app does: inside the snack-bar host and the navigator. */
export function renderInApp(screen: ReactNode) {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>{screen}</NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

function PushOnMount({ page, onResult }: { page: ReactNode; onResult: (result: unknown) => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(page).then(onResult);
    // Pushed once, as a screen would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** Pushes `page` as a full page over an empty root; `result` settles when it is closed. */
export function renderPushed<T>(page: ReactNode) {
  let settle: (result: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const rendered = renderInApp(
    <PushOnMount page={page} onResult={(value) => settle(value as T | undefined)} />,
  );
  return { ...rendered, result };
}
