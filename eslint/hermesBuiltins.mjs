// Rules for what the phone's engine lacks that no plugin states our way: a global it may lack, used
// only behind a `typeof` test, and date texts, which each engine reads differently.
import ts from 'typescript';

/** Whether `expression` holds `typeof <name>` anywhere. */
function testsTypeof(expression, name) {
  const pending = [expression];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null || typeof node !== 'object') {
      continue;
    }
    if (
      node.type === 'UnaryExpression' &&
      node.operator === 'typeof' &&
      node.argument.type === 'Identifier' &&
      node.argument.name === name
    ) {
      return true;
    }
    for (const key of ['left', 'right', 'argument', 'expression', 'test']) {
      if (node[key] !== undefined) {
        pending.push(node[key]);
      }
    }
  }
  return false;
}

/** Whether the reference is the `typeof` test itself or sits in the branch such a test opens. */
function isGuarded(identifier, name) {
  if (identifier.parent?.type === 'UnaryExpression' && identifier.parent.operator === 'typeof') {
    return true;
  }
  for (let child = identifier, node = identifier.parent; node; child = node, node = node.parent) {
    const guarded =
      ((node.type === 'IfStatement' || node.type === 'ConditionalExpression') &&
        node.consequent === child &&
        testsTypeof(node.test, name)) ||
      (node.type === 'LogicalExpression' &&
        node.operator === '&&' &&
        node.right === child &&
        testsTypeof(node.left, name));
    if (guarded) {
      return true;
    }
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export const guardedGlobals = {
  meta: {
    type: 'problem',
    docs: { description: 'Globals the engine may lack are used only behind a typeof test.' },
    schema: [{ type: 'object', additionalProperties: { type: 'string' } }],
    messages: { unguarded: '{{message}}' },
  },
  create(context) {
    const messages = context.options[0] ?? {};
    return {
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        for (const [name, message] of Object.entries(messages)) {
          // A configured global resolves to a variable; an unknown one passes through the scope.
          const references = [
            ...(scope.set.get(name)?.references ?? []),
            ...scope.through.filter(reference => reference.identifier.name === name),
          ];
          for (const { identifier } of references) {
            if (!isGuarded(identifier, name)) {
              context.report({ node: identifier, messageId: 'unguarded', data: { message } });
            }
          }
        }
      },
    };
  },
};

function isStringType(type) {
  return type.isUnion()
    ? type.types.some(isStringType)
    : (type.flags & ts.TypeFlags.StringLike) !== 0;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noDateText = {
  meta: {
    type: 'problem',
    docs: { description: 'Date texts are read by the one date reader, not by the engine.' },
    schema: [],
    messages: {
      text: 'Engines read date texts differently (Hermes reads only ISO 8601 and RFC 1123): use readDateText (src/shell/infra/dateText.ts).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const checker = services?.program?.getTypeChecker();
    const isText = argument =>
      (argument.type === 'Literal' && typeof argument.value === 'string') ||
      argument.type === 'TemplateLiteral' ||
      (checker !== undefined &&
        isStringType(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(argument))));
    return {
      'MemberExpression[object.name="Date"][property.name="parse"]'(node) {
        context.report({ node, messageId: 'text' });
      },
      'NewExpression[callee.name="Date"]'(node) {
        if (node.arguments.length === 1 && isText(node.arguments[0])) {
          context.report({ node, messageId: 'text' });
        }
      },
    };
  },
};
