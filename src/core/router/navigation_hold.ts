/**
 * Set while start-up's update gate keeps the app behind its waiting page or
 * its forced dialog. Meanwhile the router opens no page or sheet and closes
 * none, so nothing on that screen (a button in the dialog's text) can get
 * past the gate; launches (a web address, a call) still go out.
 */
class NavigationHold {
  private holders = 0;

  get held(): boolean {
    return this.holders > 0;
  }

  /** Holds until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    this.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
    };
  }
}

export const navigationHold = new NavigationHold();
