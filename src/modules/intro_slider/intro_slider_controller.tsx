import { useEffect, useState, type ReactNode } from 'react';
import { pageBackgroundCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { introSliderRead } from './intro_flag.ts';

export interface IntroSliderControllerProps {
  /** The home page, shown once the intro has been seen. */
  child: ReactNode;
  /** The first-start intro. */
  introPage: ReactNode;
  design: Design;
  /** The flag when start-up already read it (a prerendered first screen hydrates at once). */
  knownFlag?: 0 | 1;
}

/** The first-run decision of the home chain: a spinner while the flag is read, then the intro or the home page. */
export function IntroSliderController(props: IntroSliderControllerProps) {
  const [introFlag, setIntroFlag] = useState<number>(props.knownFlag ?? -1);

  useEffect(() => {
    if (introFlag !== -1) return;
    let live = true;
    void introSliderRead().then((flag) => {
      if (live) setIntroFlag(flag);
    });
    return () => {
      live = false;
    };
    // Read once: a known flag is never read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (introFlag === 0) return props.introPage;
  if (introFlag === 1) return props.child;
  return (
    <div
      data-testid="intro-gate-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: pageBackgroundCss,
      }}
    >
      {props.design.progressIndicator()}
    </div>
  );
}
