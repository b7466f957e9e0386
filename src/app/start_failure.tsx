/*
 * Draws a full-window Persian message asking the user to close and reopen the app; startUp returns
 * it when registering the platform services throws.
 */
import { pageBackgroundCss } from '../core/design/color.ts';
import { appFontFamily } from '../core/design/app_font.ts';
import { rem } from '../core/design/text_size.ts';

/** Shown instead of a blank screen when the app cannot prepare its storage. */
export function StartFailure() {
  // Takes no props and uses no hooks, theme or service, only inline styles, so it can draw when
  // the services are what failed.
  return (
    <div
      dir="rtl"
      lang="fa"
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
        background: pageBackgroundCss,
        color: '#222222',
        fontFamily: appFontFamily,
      }}
    >
      <div style={{ fontSize: rem(20), fontWeight: 700 }}>برنامه اجرا نشد</div>
      <div style={{ fontSize: rem(15), color: '#595959' }}>
        فضای ذخیره سازی برنامه در دسترس نیست. لطفا برنامه را ببندید و دوباره باز کنید.
      </div>
    </div>
  );
}
