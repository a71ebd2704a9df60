// Each feature root is the real module, wrapped so the test sees when it is evaluated.
const mockEvaluated: string[] = [];
jest.mock('../bible/BibleRoot', () => {
  mockEvaluated.push('bible');
  return jest.requireActual('../bible/BibleRoot');
});
jest.mock('../chat/ChatRoot', () => {
  mockEvaluated.push('chat');
  return jest.requireActual('../chat/ChatRoot');
});
jest.mock('../blocks/BlockPageRoot', () => {
  mockEvaluated.push('blocks');
  return jest.requireActual('../blocks/BlockPageRoot');
});
jest.mock('../blocks/demo/BlocksDemoRoot', () => {
  mockEvaluated.push('blocks-demo');
  return jest.requireActual('../blocks/demo/BlocksDemoRoot');
});
jest.mock('../kit/gallery/GalleryRoot', () => {
  mockEvaluated.push('gallery');
  return jest.requireActual('../kit/gallery/GalleryRoot');
});

describe('root registry', () => {
  let providers: Map<string, () => unknown>;

  beforeEach(() => {
    mockEvaluated.length = 0;
    providers = new Map();
    // A fresh module registry per test, so each start evaluates its feature anew.
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
        providers.set(name, provider);
        return name;
      });
      (require('./registry') as typeof import('./registry')).registerRoots();
    });
  });

  test('registers exactly the seven roots, in order', () => {
    expect([...providers.keys()]).toEqual([
      'Common',
      'Dev',
      'Gallery',
      'Blocks',
      'Chat',
      'Bible',
      'BlockPage',
    ]);
  });

  test('registering evaluates no feature module', () => {
    expect(mockEvaluated).toEqual([]);
  });

  test('starting "Bible" evaluates the Bible feature only', () => {
    const root = providers.get('Bible')?.();
    expect(typeof root).toBe('function');
    expect(mockEvaluated).toEqual(['bible']);
  });

  test.each([
    ['Chat', ['chat']],
    ['BlockPage', ['blocks']],
    ['Blocks', ['blocks-demo']],
    ['Gallery', ['gallery']],
  ])('starting "%s" evaluates only its own feature', (name, expected) => {
    providers.get(name)?.();
    expect(mockEvaluated).toEqual(expected);
  });
});
