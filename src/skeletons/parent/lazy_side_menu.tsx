import type { ReactNode } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { frameworkViews } from '../../core/framework_views.ts';
import { codeChunk } from '../../platform/code_chunk.ts';
import { CodeView } from '../../platform/code_view.tsx';
import type { SideMenuProps } from './kiv_side_menu.tsx';

const sideMenuCode = codeChunk(() => import('./kiv_side_menu.tsx'));

/** Fetches the side menu's code: when the drawer's own code comes, or at the tap that opens it. */
export const preloadSideMenu = () => sideMenuCode.prefetch();

/**
 * The side menu with its list code fetched on demand; meanwhile the drawer
 * shows its white sheet, and what failed if the code does not come.
 */
export function LazySideMenu(props: SideMenuProps & { design: Design }) {
  const { design, ...menu } = props;
  const width = props.screenWidth * 0.85;
  const sheet = (body?: ReactNode) => (
    <div
      style={{
        width,
        height: '100%',
        background: argbToCss(0xffffffff),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {body}
    </div>
  );
  const { codeFailure: CodeFailureView } = frameworkViews();
  return (
    <CodeView
      chunk={sideMenuCode}
      loading={sheet()}
      failed={({ answered, retry }) =>
        sheet(<CodeFailureView design={design} answered={answered} onRetry={retry} width={width} />)
      }
      render={({ SideMenu }) => <SideMenu {...menu} />}
    />
  );
}
