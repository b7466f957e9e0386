import { lazy, Suspense } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { SideMenuProps } from './kiv_side_menu.tsx';

type SideMenuModule = typeof import('./kiv_side_menu.tsx');

let loaded: SideMenuModule | undefined;
let loading: Promise<SideMenuModule> | undefined;

/** Fetches the side menu's code: when the drawer's own code comes, or at the tap that opens it. */
export function preloadSideMenu(): Promise<SideMenuModule> {
  loading ??= import('./kiv_side_menu.tsx').then((m) => (loaded = m));
  return loading;
}

const SideMenuChunk = lazy(async () => ({ default: (await preloadSideMenu()).SideMenu }));

/** The side menu with its list code fetched on demand; meanwhile the drawer shows its white sheet. */
export function LazySideMenu(props: SideMenuProps) {
  if (loaded) return <loaded.SideMenu {...props} />;
  const blank = (
    <div style={{ width: props.screenWidth * 0.85, height: '100%', background: argbToCss(0xffffffff) }} />
  );
  return (
    <Suspense fallback={blank}>
      <SideMenuChunk {...props} />
    </Suspense>
  );
}
