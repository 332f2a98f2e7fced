import { lazyServices, type AdapterLoaders, type ServiceName } from './index';

describe('the platform registry', () => {
  test('a service is made on its first read, once, and reading it loads no other adapter', () => {
    const loaded: string[] = [];
    const loaders = Object.fromEntries(
      (['prefs', 'location', 'urls'] as const).map((name) => [
        name,
        () => (loaded.push(name), { name }),
      ]),
    ) as unknown as AdapterLoaders;
    const services = lazyServices(loaders);
    expect(loaded).toEqual([]);
    const first = services.location;
    expect(services.location).toBe(first);
    expect(loaded).toEqual(['location']);
  });

  // The phone's table over the real device adapters: each library is loaded when its service is
  // first read, not when the table is.
  const libraries: [ServiceName, string[]][] = [
    ['location', ['expo-location']],
    ['tracking', ['expo-tracking-transparency']],
    ['secure', ['expo-secure-store']],
    ['random', ['expo-crypto']],
    ['firebase', ['@react-native-firebase/app', '@react-native-firebase/auth']],
    ['connectivity', ['@react-native-community/netinfo']],
  ];
  const all = libraries.flatMap(([, names]) => names);

  test.each(libraries)('reading %s loads %p and none of the other libraries', (service, expected) => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const name of all) jest.doMock(name, () => (loaded.push(name), {}));
      // Loaded inside the isolated registry, after the mocks above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { adapters } = require('./adapters.native') as typeof import('./adapters.native');
      const services = lazyServices(adapters);
      expect(loaded).toEqual([]);
      void services[service];
    });
    expect(loaded.sort()).toEqual([...expected].sort());
  });
});
