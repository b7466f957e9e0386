import { useLayoutEffect, type ReactNode } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type { Design } from '../../../core/design/design.ts';
import type { DesignAlignmentOptions, DesignPopupOptions } from '../../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../../core/design/geometry.ts';
import { useBuildContext, type BuildContext } from '../../../platform/build_context.ts';
import { fontSizeRem } from '../../design_material/box_style.ts';
import { rem } from '../../../core/design/text_size.ts';
import { KivHtmlView } from '../../design_material/html/kiv_html_view.tsx';
import { KivSurface } from '../../design_material/kiv_cards.tsx';

/**
 * A modal dialog with a title, a scrolling HTML body and a row of two
 * buttons. Neither back nor a tap beside it closes it: only `hide`, which the
 * owner calls from a button.
 */
export class KivDialogHtml {
  /** First in the right-to-left button row, so at the right. */
  readonly secondary: ReactNode;
  readonly design: Design;
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly popupOptions: DesignPopupOptions;
  /** HTML. */
  readonly content: string;
  /** Last in the button row. */
  readonly primaryButton: ReactNode;
  readonly title: string;
  readonly spaceBetweenButtons: number;
  /** What Escape does in a desktop browser; absent, Escape leaves the dialog open like back does. */
  readonly onEscape: (() => void) | undefined;
  readonly padding = EdgeInsets.all(14);
  readonly margin = EdgeInsets.all(14);
  /** The dialog's own place in the tree while it is open. */
  private dialogContext: BuildContext | null = null;

  constructor(
    secondary: ReactNode,
    design: Design,
    alignmentOptions: DesignAlignmentOptions,
    popupOptions: DesignPopupOptions,
    content: string,
    primaryButton: ReactNode,
    title: string,
    { spaceBetweenButtons = 6, onEscape }: { spaceBetweenButtons?: number; onEscape?: () => void } = {},
  ) {
    this.secondary = secondary;
    this.design = design;
    this.alignmentOptions = alignmentOptions;
    this.popupOptions = popupOptions;
    this.content = content;
    this.primaryButton = primaryButton;
    this.title = title;
    this.spaceBetweenButtons = spaceBetweenButtons;
    this.onEscape = onEscape;
  }

  /** Opens the dialog over the page and returns at once. */
  show(context: BuildContext): void {
    void context.navigator.push({
      kind: 'dialog',
      settings: { name: 'KivDialogHtml' },
      label: this.title,
      // The pop guard below refuses every pop, so Escape does only what the owner allows.
      onEscape: () => this.onEscape?.(),
      builder: () => <DialogRoute dialog={this} />,
    });
  }

  /** Closes the dialog; does nothing when it is not open. */
  hide(): void {
    const context = this.dialogContext;
    if (context === null) return;
    this.dialogContext = null;
    // Already closed some other way: popping now would close an unrelated route.
    if (context.route !== null && !context.route.isActive) return;
    context.navigator.pop();
  }

  /** @internal set by the dialog's route when it is built. */
  _setDialogContext(context: BuildContext): void {
    this.dialogContext = context;
  }

  body(context: BuildContext): ReactNode {
    const popup = this.popupOptions;
    const { height } = context.metrics;
    return (
      <KivSurface
        options={popup}
        margin={this.margin}
        kind="dialog-html"
        style={{
          // Half the screen height (wider when a large text size needs it), but never wider than the screen.
          width: `min(max(${height / 2}px, ${rem(280)}), calc(100% - ${this.margin.left + this.margin.right}px))`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ direction: 'ltr', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              width: '100%',
              boxSizing: 'border-box',
              padding: edgeInsetsCss(this.padding),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            <div
              dir="rtl"
              lang="fa"
              data-role="dialog-title"
              style={{
                color: argbToCss(popup.titleColor),
                fontSize: fontSizeRem(popup.titleFontSize),
                fontFamily: 'AppGlobalFont',
                textAlign: 'center',
                marginBottom: 8,
                overflowWrap: 'anywhere',
              }}
            >
              {this.title}
            </div>
            <div
              data-role="dialog-body"
              style={{
                maxHeight: height / 6,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                marginBottom: 8,
              }}
            >
              <KivHtmlView
                design={this.design}
                html={this.content}
                textColor={argbToCss(popup.textColor) ?? 'inherit'}
                fontSize={popup.fontSize}
              />
            </div>
            <div
              dir="rtl"
              lang="fa"
              data-role="dialog-buttons"
              // a row too narrow for both buttons (a large text size, a zoomed page) puts them on two lines
              style={{
                marginTop: 14,
                display: 'flex',
                flexDirection: 'row',
                flexWrap: 'wrap',
                rowGap: 8,
                alignItems: 'flex-start',
              }}
            >
              {this.secondary}
              <div style={{ width: this.spaceBetweenButtons, flexShrink: 0 }} />
              {this.primaryButton}
            </div>
          </div>
        </div>
      </KivSurface>
    );
  }
}

function DialogRoute({ dialog }: { dialog: KivDialogHtml }) {
  const context = useBuildContext();
  dialog._setDialogContext(context);
  const route = context.route;
  // Installed before the first paint, so no back press can slip in unguarded.
  useLayoutEffect(() => route?.addPopGuard(() => false), [route]);
  return dialog.body(context);
}
