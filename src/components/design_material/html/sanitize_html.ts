import DOMPurify from 'dompurify';

/*
 * Panel HTML is cleaned before the parser sees it: the parser alone would keep
 * scripts (React 19 runs an async <script src>) and event-handler attributes.
 * Frames are allowed only because the view swaps each one for its own media
 * placeholder or web view; the sanitizer already drops javascript: and data:
 * addresses from links and frames. Style sheets go too: a rule reaches the whole
 * app (hide the dialog's buttons, invert the screen), where an inline style stays
 * inside the view's contained box.
 */
const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  FORBID_TAGS: ['form', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  // The default list plus "asset:", the panel's way of naming a picture bundled with the app.
  ALLOWED_URI_REGEXP:
    /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|asset):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The panel's HTML with everything that could run code removed. */
export function sanitizePanelHtml(html: string): string {
  // Without a DOM the sanitizer hands its input back untouched; show nothing rather than that.
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, config);
}
