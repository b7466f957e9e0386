/** The handle of a page's vertical scroll view; attached while the view is shown. */
export class ScrollController {
  private _element: HTMLElement | null = null;

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  /** Scroll offset from the top; 0 while detached. */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this._element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    this._element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
