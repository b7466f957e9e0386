import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import { bareFrame } from '../../skeletons/parent/page_frames.ts';

/** The app's one update alert instance. */
export const updateAlertInstance = {
  id: 'xn_12018462205_vkp0dap5a2b3c6bx6jcxcha',
  route: 'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main',
  frame: bareFrame('default_UpdateAlert_structure1'),
  panelInstanceId: '62a98b98addd5731eb5dc5c3',
  downloadLabel: 'دانلود نسخه جدید',
  /** The dialog's body in place of one too long to draw. */
  oversizedContent: '<p>نسخه جدید برنامه آماده دریافت است.</p>',
} as const satisfies { readonly route: ModulePageCommand; readonly [key: string]: unknown };
