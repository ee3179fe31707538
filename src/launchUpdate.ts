// The update check's code as the launch reaches it: this small module rides in the launch page's shared
// chunk (vite.config.ts), and the check itself, with what only it uses, is fetched when it first runs,
// once the first screen is up, so no tab's first screen waits for it.
export const updateCheck = () => import('@/utils/appUpdate')
