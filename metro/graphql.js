// What the bundled packages import from "graphql" (see metro.config.js; the app's own modules get graphql_syntax.js).
export { Kind } from 'graphql/language/kinds';
export { OperationTypeNode } from 'graphql/language/ast';
export { BREAK, visit } from 'graphql/language/visitor';
export { print } from 'graphql/language/printer';
export { isSelectionNode } from 'graphql/language/predicates';
