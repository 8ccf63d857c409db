// Fails when a console call is handed something named like a token, password, secret or SMS code.
const SECRET_NAME = /(token|passw|pwd|secret|smscode|sms_code|validatecode|validate_code|verifycode|verify_code|captcha|idcode|id_code)/i;

/**
 * Walks an expression's syntax tree and appends the identifiers it finds to out, in source order.
 * Node types without a case, such as literals, end the walk there, so the word "token" inside a
 * plain string adds nothing. An expression kind not listed here is not searched until it gets a
 * case.
 */
function namesIn(node, out) {
  // Array holes reach this as null: [, a] has a null first element.
  if (!node || typeof node !== 'object') return;
  switch (node.type) {
    case 'Identifier':
      out.push(node.name);
      return;
    case 'MemberExpression':
      namesIn(node.object, out);
      if (!node.computed) namesIn(node.property, out);
      else namesIn(node.property, out);
      return;
    case 'Property':
      namesIn(node.key, out);
      namesIn(node.value, out);
      return;
    case 'ObjectExpression':
      node.properties.forEach((p) => namesIn(p, out));
      return;
    case 'ArrayExpression':
      node.elements.forEach((e) => namesIn(e, out));
      return;
    case 'TemplateLiteral':
      node.expressions.forEach((e) => namesIn(e, out));
      return;
    case 'BinaryExpression':
    case 'LogicalExpression':
      namesIn(node.left, out);
      namesIn(node.right, out);
      return;
    case 'CallExpression':
      // The callee counts too, so console.log(getToken()) yields getToken.
      namesIn(node.callee, out);
      node.arguments.forEach((a) => namesIn(a, out));
      return;
    case 'ConditionalExpression':
      namesIn(node.test, out);
      namesIn(node.consequent, out);
      namesIn(node.alternate, out);
      return;
    case 'SpreadElement':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ChainExpression':
      // A spread keeps its inner node in argument, the other three in expression.
      namesIn(node.argument ?? node.expression, out);
      return;
    default:
      return;
  }
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow logging values named like tokens, passwords, secrets or SMS codes' },
    schema: [],
    messages: { secret: 'Do not log "{{name}}": it looks like a token, password, secret or SMS code.' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'console'
        ) {
          return;
        }
        // For console.log(`hi ${session.token}`) this becomes session, token, and token is the
        // hit. The first match ends the search, so a call gets at most one report however many
        // names match.
        const names = [];
        node.arguments.forEach((a) => namesIn(a, names));
        const hit = names.find((n) => SECRET_NAME.test(n));
        if (hit) context.report({ node, messageId: 'secret', data: { name: hit } });
      },
    };
  },
};

export default { rules: { 'no-secret-logging': rule } };
