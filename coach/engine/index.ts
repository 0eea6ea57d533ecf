// The on-device Coach's door, loaded on first use by the Coach client: it makes one engine per store.
export { createCoachEngine } from './engine';
