// The menu's content is imported from this file of its own: the list of files it fetches then
// travels with it, not in the first screen's script.
export const loadMenuContent = () => import('./menu-drawer-view')
