import { Obs } from '../../../kit';
import { afterFirstPaint } from '../../../navigation/lazy_screen';
import { whenPageIdle } from '../../../navigation/start_settled';
import { serverSharesPageConnections } from '../../../platform/page_connections';

/**
 * When the home screen's pictures are fetched. The browser gives a page a few connections to
 * its server; a picture asked for before the home screen's own requests would hold one that
 * they need (on a slow link, a round trip each), so the pictures wait: those of the first view
 * (the banner, the menu button, the bell, the picture of the line under the greeting) for the
 * first answer of the home screen's load, by which time all of its requests have left; the
 * drawer's icons, which are not shown, for the load's end and an idle page, or for the drawer
 * about to open, whichever comes first. Once shown, a picture stays. Where the pictures and the
 * requests do not share connections (on the phone, or a server elsewhere), nothing waits.
 */
export class HomePictures {
  /** The first view's pictures may be fetched. */
  readonly firstView: Obs<boolean>;
  /** The drawer's icons may be fetched. */
  readonly drawer: Obs<boolean>;

  constructor() {
    const shared = serverSharesPageConnections();
    this.firstView = new Obs(!shared);
    this.drawer = new Obs(!shared);
  }

  /** The first answer of the home screen's load has come. */
  firstAnswered(): void {
    this.firstView.value = true;
  }

  /** The home screen's load has ended: the drawer's icons follow once the page is idle. */
  loadEnded(): void {
    this.firstAnswered();
    afterFirstPaint(() => whenPageIdle(() => this.showDrawer()));
  }

  /** The drawer opens or is about to: its icons are needed now (and the first view's). */
  showDrawer(): void {
    this.firstAnswered();
    this.drawer.value = true;
  }
}
