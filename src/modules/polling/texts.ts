/** What the poll page says to the user. */
export const pollTexts = {
  submit: 'ثبت نظرسنجی',
  alreadyVoted: 'نظر شما قبلا ثبت شده',
  answerAll: 'لطفا همه سوالات را پاسخ دهید',
  thanks: 'با تشکر نظر شما ثبت شد',
  error: 'خطا! لطفا دوباره تلاش کنید.',
  notRemembered: 'نظر شما ثبت شد، اما در این دستگاه ذخیره نشد.',
} as const;
