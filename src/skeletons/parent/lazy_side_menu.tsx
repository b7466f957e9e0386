import { lazy, Suspense } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import { codeChunk } from '../../platform/code_chunk.ts';
import type { SideMenuProps } from './kiv_side_menu.tsx';

const sideMenuCode = codeChunk(() => import('./kiv_side_menu.tsx'));

/** Fetches the side menu's code: when the drawer's own code comes, or at the tap that opens it. */
export const preloadSideMenu = () => sideMenuCode.prefetch();

const SideMenuChunk = lazy(async () => ({ default: (await sideMenuCode.load()).SideMenu }));

/** The side menu with its list code fetched on demand; meanwhile the drawer shows its white sheet. */
export function LazySideMenu(props: SideMenuProps) {
  const loaded = sideMenuCode.loaded;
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
