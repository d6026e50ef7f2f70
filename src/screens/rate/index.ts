// The rate sheet and its counters, used by the provider tree and the library.
export { RateAppSheet } from './RateAppSheet';
export { countPdfSaveForRate, handleHomeBackPress, RATE_DONE } from './rateCounters';
