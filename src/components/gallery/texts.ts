/** What the gallery viewer says, read out and drawn. */
export const galleryTexts = {
  /** A photo that cannot be loaded: its name and its caption. */
  brokenPhoto: 'تصویر بارگیری نشد',
} as const;
