// The small pieces that nearly every screen is built from go with the start-up code: a screen's
// code then comes in a few files instead of a dozen small ones, each of which waits on a slow
// network for a free connection and its own round trip.
import './layout/free-height';
import './list-filter/list-filter';
import './request-state/failed-state.component';
import './request-state/opening';
import '../shell/header-look';
import '../shell/rgb-colour';
