// The part of graphql that the Android bundle runs: what the app and Apollo Client import by
// name. Metro resolves `graphql` here (slimmed_modules.js), so the executor, the
// validator and the type system stay out of the bundle; the build stops when bundled code imports
// a name this file does not export (check_slimmed_imports.js).
export {Kind} from 'graphql/language/kinds';
export {OperationTypeNode} from 'graphql/language/ast';
export {BREAK, visit} from 'graphql/language/visitor';
export {print} from 'graphql/language/printer';
