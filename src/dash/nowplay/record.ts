// The feed's media record as the one now-playing record every skin shows.

function text(v: unknown): string {
  // Only these four values become empty text. A numeric 0 passes through and becomes '0'.
  return v === undefined || v === null || v === false || v === '' ? '' : String(v);
}

export function nowPlaying(media: MediaRecord | null | undefined): VrmNowPlayingRecord | null {
  if (!media || typeof media !== 'object') return null;
  const title = text(media.title);
  // The title decides whether there is a record at all. An artist or cover without a title still
  // gives null.
  if (title === '') return null;
  const artist = text(media.artist);
  return {
    title,
    artist,
    album: text(media.album),
    app: text(media.app),
    playing: !!media.playing,
    art: text(media.artUrl),
    icon: text(media.iconUrl),
    line: artist ? title + ' \u00b7 ' + artist : title,
  };
}
