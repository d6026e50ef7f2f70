/** The platform the code runs on: a phone OS, the web build, or Node (tests, benchmarks). */
export type PlatformName = 'ios' | 'android' | 'web' | 'node' | 'windows' | 'macos';

export type GetPlatformName = () => PlatformName;
