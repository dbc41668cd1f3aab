import { useEffect, useState } from 'react';
import { FirstPage } from '../../utils/first_page';

/**
 * True once the splash has given way to the first page and the browser is idle after drawing it: a
 * piece that the first frame does not need (the toasts, the developer button, the e-mail suggestions)
 * loads its code then.
 */
export function useFirstPageShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void FirstPage.whenShown().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  return shown;
}
