export { createSound } from './device';
