// The panel feed, which the host injects into every panel skin page after
// load: reads the car state (pushed over the host's port, or from the
// bridge), builds the SkinFeedRecord for the skin, paces the skin's frames,
// reports the skin's state and strip to the host, and keeps the frame meter
// and the heartbeat.
import { installFeed } from './clusterfeed/install';
import { meterRawLoop, installMeter } from './clusterfeed/meter';
import { other } from './clusterfeed/page';

// On the panel a page that stops receiving data has hung, which is for the
// heartbeat to find, not for the driver to read.
other.VRM_NO_STALE = true;
installMeter();
installFeed();
meterRawLoop();
