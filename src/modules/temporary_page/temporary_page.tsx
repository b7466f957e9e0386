/*
 * Draws a short notice with the page's own route text where a module page's content would go.
 * temporaryPageFor binds a command and returns a component that takes the remaining page props.
 * That component renders TemporaryPage, which hands KivPageHost a factory for the page state. The
 * state derives its frame and design from the command, and slivers() builds one box from them.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageCommand, ModulePageProps } from '../../core/router/module_page_registry.ts';
import { SliverBox } from '../../platform/slivers.tsx';
import { skeletonDesigns } from '../../skeletons/designs.ts';
import { pageFrames, type PageFrame } from '../../skeletons/parent/page_frames.ts';

/** Stand-in for a module page that is not built yet: it names its route. */
class _TemporaryPageState extends KivStatefulPageState {
  readonly command: ModulePageCommand;
  readonly initialIndex: number | undefined;
  readonly design: Design;
  readonly frame: PageFrame;

  constructor(command: ModulePageCommand, initialIndex: number | undefined) {
    super();
    this.command = command;
    this.initialIndex = initialIndex;
    this.frame = pageFrames[command];
    // The frame must be set first, because its skeleton name picks the design class constructed
    // here.
    this.design = new skeletonDesigns[this.frame.skeleton]();
  }

  get route(): string {
    // Compares with undefined rather than testing for truth, so index 0 is kept: a command
    // module/a/main gives module/a/main/0 with index 0 and plain module/a/main without one.
    return this.initialIndex === undefined ? this.command : `${this.command}/${this.initialIndex}`;
  }

  slivers(): ReactNode[] {
    // Only this exact background value turns the text white; on any other the design's own text
    // colour is used.
    const dark = this.frame.background === 0xff152242;
    const text = argbToCss(dark ? 0xffffffff : this.design.mainOptions.textColor);
    return [
      <SliverBox key="notice" style={{ padding: 24 }}>
        <div dir="rtl" style={{ textAlign: 'center', color: text, fontFamily: 'AppGlobalFont' }}>
          <p style={{ fontSize: 16, margin: '24px 0 12px' }}>این صفحه در نسخه‌ی بعدی برنامه می‌آید.</p>
          <p
            dir="ltr"
            data-testid="temporary-page-route"
            style={{ fontSize: 12, margin: 0, wordBreak: 'break-all' }}
          >
            {this.route}
          </p>
        </div>
      </SliverBox>,
    ];
  }
}

/** The temporary view of one module page. */
export function TemporaryPage(props: ModulePageProps & { command: ModulePageCommand }) {
  return <KivPageHost create={() => new _TemporaryPageState(props.command, props.initialIndex)} />;
}

/** The temporary page view for a route command, in the shape the route table loads. */
export function temporaryPageFor(command: ModulePageCommand): (props: ModulePageProps) => ReactNode {
  return function TemporaryMain(props: ModulePageProps) {
    return <TemporaryPage command={command} initialIndex={props.initialIndex} />;
  };
}
