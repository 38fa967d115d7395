// Every named picture and video, by the path the app names it with, to the address the build gave
// the file. A few hundred names: loaded after the first page, not in the first screen's script.
export const assetFiles = import.meta.glob('/assets/{icons,images,videos,banners}/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>
