/*
 * Tests what Escape does on the update dialog, forced and optional. No key event is dispatched:
 * the dialog is shown on a recording navigator, and the helper calls the `onEscape` of the spec
 * recorded there.
 */
import { describe, expect, it, vi } from 'vitest';
import { DefaultUpdateAlertStructure1Design } from '../../skeletons/default_UpdateAlert_structure1/design.ts';
import { contextWith, RecordingNavigator } from '../../../test/modules/page_harness.tsx';
import { MainData } from './main_data.ts';
import { buildUpdateDialog } from './update_dialog.tsx';

/** Opens the dialog as the update gate does and presses Escape on it. */
function escapeFrom(forceUpdate: boolean) {
  const onLater = vi.fn();
  const dialog = buildUpdateDialog({
    record: MainData.fromJson({ forceUpdate, title: 'نسخه جدید', content: '<p>بروزرسانی</p>' }),
    design: new DefaultUpdateAlertStructure1Design(),
    os: 'android',
    onLater,
  });
  const navigator = new RecordingNavigator();
  dialog.show(contextWith(navigator));
  const [opened] = navigator.opened;
  // `buildUpdateDialog` passes no `onEscape` when `forceUpdate` is true, so the optional call does
  // nothing there; otherwise the handler is `onLater`.
  opened.spec.onEscape?.();
  return { dialog, opened, onLater };
}

describe('Escape on the update dialog', () => {
  it('the forced dialog refuses it: no "بیخیال", the dialog stays', () => {
    const { dialog, opened, onLater } = escapeFrom(true);
    expect(opened.spec.kind).toBe('dialog');
    expect(dialog.secondary).toBeNull();
    expect(onLater).not.toHaveBeenCalled();
  });

  it('the optional dialog takes it as "بیخیال": the app continues', () => {
    const { dialog, onLater } = escapeFrom(false);
    expect(dialog.secondary).not.toBeNull();
    // One press must give exactly one call, since `onLater` is what lets the app continue.
    expect(onLater).toHaveBeenCalledTimes(1);
  });
});
