// The app's part that the start-up runs in a task after its first: the UI kit, the shell and the first screen.
export { readLaunchAddress } from './launch';
export { TintvueApp } from './tintvue_app';
