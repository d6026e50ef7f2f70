// Phones: advertisements from the mobile ads network.
export { networkAdvertising as advertising } from './networkAds';
