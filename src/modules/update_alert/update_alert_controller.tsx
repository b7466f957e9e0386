import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { endpoint } from '../../config/build_config.ts';
import type { Design } from '../../core/design/design.ts';
import { useBuildContext, type BuildContext } from '../../platform/build_context.ts';
import { createHttpClient } from '../../platform/http/http_overrides.ts';
import type { OperatingSystem } from '../../platform/os.ts';
import type { KivDialogHtml } from '../../components/material_component/dialog_html/kiv_dialog_html.tsx';
import { navigationHold } from '../../core/router/navigation_hold.ts';
import { checkUpdate, type CheckOutcome, type CheckState } from './check_update.ts';
import { updateAlertInstance } from './instances.ts';
import type { MainData } from './main_data.ts';

export interface UpdateAlertControllerProps {
  /** The rest of the home chain, shown when there is nothing to announce. */
  child: ReactNode;
  /** The waiting page. */
  updatePage: ReactNode;
  design: Design;
  os: OperatingSystem;
}

/** The check, once per start, against the panel's checkVersion address. */
function defaultCheck(os: OperatingSystem): Promise<CheckOutcome> {
  return checkUpdate({
    client: createHttpClient(),
    url: endpoint('UpdateAlert', 'checkVersion', updateAlertInstance.panelInstanceId),
    os,
  });
}

class _UpdateAlertControllerState {
  checkState: CheckState = -1;
  updateRecord: MainData | null = null;
  /** Stays true once the dialog was scheduled, so no later redraw offers it again. */
  dialogShown = false;
  dialog: KivDialogHtml | null = null;
  private started = false;
  /** Keeps the router from opening pages while the check runs and under a forced dialog. */
  private releaseHold: () => void = () => {};
  private readonly props: UpdateAlertControllerProps;
  private readonly redraw: () => void;

  constructor(props: UpdateAlertControllerProps, redraw: () => void) {
    this.props = props;
    this.redraw = redraw;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.releaseHold = navigationHold.hold();
    void defaultCheck(this.props.os).then((outcome) => {
      this.updateRecord = outcome.record;
      if (outcome.checkState === 0) this.pass();
      else {
        this.checkState = outcome.checkState;
        this.redraw();
      }
    });
  }

  /** Opens the gate: the rest of the home chain shows, and the router may open pages again. */
  private pass(): void {
    this.checkState = 0;
    this.releaseHold();
    this.redraw();
  }

  /** After a frame with an announced update: opens the dialog, once. */
  afterBuild(context: () => BuildContext): void {
    if (this.checkState !== 1 || this.updateRecord === null || this.dialogShown) return;
    this.dialogShown = true;
    const record = this.updateRecord;
    // The dialog and its HTML view arrive on demand; most starts never need them.
    void import('./update_dialog.tsx').then(
      ({ buildUpdateDialog }) => {
        const dialog = buildUpdateDialog({
          record,
          design: this.props.design,
          os: this.props.os,
          onLater: () => {
            dialog.hide();
            this.pass();
          },
        });
        this.dialog = dialog;
        setTimeout(() => {
          dialog.show(context());
          // Only a forced update keeps the user out: under the optional dialog a page its
          // text links to opens above it, and back returns to the dialog.
          if (record.forceUpdate !== true) this.releaseHold();
        }, 0);
      },
      () => {
        // Without its code the dialog cannot appear; the user is not left at the spinner.
        this.pass();
      },
    );
  }

  build(): ReactNode {
    return this.checkState === 0 ? this.props.child : this.props.updatePage;
  }
}

/**
 * Outermost link of the home chain on Android and iOS: asks the panel once
 * whether a newer build exists and, if so, keeps the waiting page under the
 * update dialog; otherwise, or when the check fails, shows `child`.
 */
export function UpdateAlertController(props: UpdateAlertControllerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _UpdateAlertControllerState(props, redraw));
  const context = useBuildContext();
  const latest = useRef(context);
  latest.current = context;

  useEffect(() => state.initState(), [state]);
  useEffect(() => state.afterBuild(() => latest.current));

  return state.build();
}
