/*
 * Runs React Native's own codegen parser over the spec file and compares the module it finds with
 * the contract's `HOST_OPERATIONS`. The spec folder is taken from package.json's `codegenConfig`,
 * so the tests follow the configured directory. Where hostBridge.ts compares types at compile
 * time, these tests check what the parser sees: method names, their order and the shape of their
 * parameters.
 */
import fs from 'node:fs';
import path from 'node:path';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { HOST_OPERATIONS, HOST_OPERATION_NAMES } from './contract';

const ROOT = path.resolve(__dirname, '../../..');
const packageJson: unknown = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const codegen = (packageJson as { codegenConfig?: Record<string, unknown> }).codegenConfig;
/**
 * A missing `jsSrcsDir` becomes the text "undefined", so this module still loads and the tests
 * fail instead.
 */
const SPEC_DIR = path.join(ROOT, String(codegen?.jsSrcsDir));

type Method = {
  readonly name: string;
  readonly typeAnnotation: { readonly params: readonly { readonly typeAnnotation: unknown }[] };
};

/** The module schema React Native's own codegen parser reads from the spec file. */
function parsedModule(): { moduleName: string; methods: readonly Method[] } {
  const schema = new TypeScriptParser().parseFile(path.join(SPEC_DIR, 'NativePlatformBridge.ts'));
  const modules = Object.values(schema.modules);
  expect(modules).toHaveLength(1);
  const module = modules[0] as unknown as {
    type: string;
    moduleName: string;
    spec: { methods: readonly Method[] };
  };
  expect(module.type).toBe('NativeModule');
  return { moduleName: module.moduleName, methods: module.spec.methods };
}

function isFunction(annotation: unknown): boolean {
  return (annotation as { type?: string }).type === 'FunctionTypeAnnotation';
}

describe('the host bridge codegen spec', () => {
  test('package.json generates a module interface from a folder of spec files only', () => {
    expect(codegen).toMatchObject({ name: 'KivSuiteSpec', type: 'modules' });
    // The listing must match exactly, so another file beside the spec, even a test, fails here.
    expect(fs.readdirSync(SPEC_DIR)).toEqual(['NativePlatformBridge.ts']);
  });

  test('codegen reads the module "PlatformBridge" with every contract operation and the emitter pair', () => {
    const { moduleName, methods } = parsedModule();
    expect(moduleName).toBe('PlatformBridge');
    // Order counts: spec methods must follow the key order of `HOST_OPERATIONS`, with the emitter
    // pair last.
    expect(methods.map(method => method.name)).toEqual([
      ...HOST_OPERATION_NAMES,
      'addListener',
      'removeListeners',
    ]);
  });

  test('queries end with a completion, commands take none', () => {
    const { methods } = parsedModule();
    for (const name of HOST_OPERATION_NAMES) {
      // A method the parser did not find counts as having no parameters; for a command without
      // arguments, only the name test above notices.
      const params = methods.find(method => method.name === name)?.typeAnnotation.params ?? [];
      const completions = params.filter(param => isFunction(param.typeAnnotation)).length;
      const endsWithCompletion =
        params.length > 0 && isFunction(params[params.length - 1]?.typeAnnotation);
      expect({ name, completions, endsWithCompletion }).toEqual(
        HOST_OPERATIONS[name].kind === 'query'
          ? { name, completions: 1, endsWithCompletion: true }
          : { name, completions: 0, endsWithCompletion: false },
      );
      // `getMediaDownloadState` describes one argument, so two parameters are expected;
      // `setTopBarStyle` describes two and expects two.
      expect(params).toHaveLength(
        HOST_OPERATIONS[name].args.length + (HOST_OPERATIONS[name].kind === 'query' ? 1 : 0),
      );
    }
  });
});
