import { useCallback, useState } from 'react';

/**
 * The app bar is flat until content scrolls under it, then takes elevation 1. Spread `contentProps`
 * on the page's IonContent and give `headerClassName` to its IonHeader.
 */
export function useAppBarElevation(): {
  headerClassName: string;
  contentProps: {
    scrollEvents: true;
    onIonScroll: (event: CustomEvent<{ scrollTop: number }>) => void;
  };
} {
  const [scrolled, setScrolled] = useState(false);
  const onIonScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => {
    setScrolled(event.detail.scrollTop > 0);
  }, []);
  return {
    headerClassName: scrolled ? 'tavimo-scrolled-under' : '',
    contentProps: { scrollEvents: true, onIonScroll },
  };
}
