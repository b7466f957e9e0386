/*
 * One rule for every error screen: the connection is named only when no
 * answer came. An answer that came but cannot be shown (a server fault, the
 * wrong shape, code that is not code) will not load on a better connection.
 */

export const connectionFailureText = 'خطا در اتصال به اینترنت';
export const answerFailureText = 'خطا! لطفا دوباره تلاش کنید.';

/** The error screen's message for a failure that got an answer (`answered`) or none. */
export function failureText(answered: boolean): string {
  return answered ? answerFailureText : connectionFailureText;
}
