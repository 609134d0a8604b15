// Where the host serves its pictures inside the web view (map pictures
// under "navmap/", manoeuvre pictures under "maneuver/").
export const PICTURE_PREFIX = '/';
