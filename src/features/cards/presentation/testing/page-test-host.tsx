import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigatorKey, NavigatorHost, type Navigator } from '../../../../core/navigation';
import { FakeAppLifecycle } from '../../../../core/platform/app-lifecycle';
import { SnackBarHost } from '../../../../core/ui/snack-bar';

/** The app's frame for component tests: snack bars, the navigator, a back button to press. */
export function renderWithNavigator(root: ReactNode = null) {
  const key = createNavigatorKey();
  const lifecycle = new FakeAppLifecycle();
  const view = render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost navigatorRef={key} lifecycle={lifecycle}>
          {root}
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
  const navigator = () => key.current as Navigator;
  /** Pushes a page; its result once it closes. */
  const open = <T,>(page: ReactNode): Promise<T | undefined> => {
    let result!: Promise<T | undefined>;
    act(() => {
      result = navigator().push<T>(page);
    });
    return result;
  };
  return { ...view, navigator, open, pressBack: () => act(() => lifecycle.pressBack()) };
}

/** The text of the snack bar shown, if any. */
export function snackBarText(): string | null {
  return document.querySelector('.tavimo-snack-bar')?.textContent ?? null;
}
