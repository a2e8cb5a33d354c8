// GraphQL code generation: `npm run codegen` writes src/network/gql/docs/gen from the documents
// and schema.graphql with our own plugin (tools/codegen); `npm run codegen:check` fails when
// the committed files are stale.
import {readFileSync} from 'fs';
import type {CodegenConfig} from '@graphql-codegen/cli';
import velmoOperations from './tools/codegen/velmo_operations_plugin';

const SERVICES = ['agreement', 'tessin', 'quarl', 'lumar', 'brenik', 'zorrin', 'fenwy', 'dulset'];
const DOCS = 'src/network/gql/docs';
const GEN = `${DOCS}/gen`;
const PLUGIN = 'velmo-operations';

// Sources go in as text: the CLI's file globbing needs a newer Node than ours.
const read = (path: string): string => readFileSync(path, 'utf8');
const doc = (service: string): string => read(`${DOCS}/${service}.graphql`);

const config: CodegenConfig = {
  overwrite: true,
  // Keep the schema's own order: enum members and input fields are written in it.
  sort: false,
  schema: read('src/network/gql/schema.graphql'),
  pluginLoader: (name: string) => {
    if (name === PLUGIN || name === `@graphql-codegen/${PLUGIN}`) {
      return velmoOperations;
    }
    return require(name);
  },
  generates: {
    [`${GEN}/schema.graphql.ts`]: {
      documents: SERVICES.map(doc),
      plugins: [PLUGIN],
      config: {mode: 'schema'},
    },
    ...Object.fromEntries(
      SERVICES.map(service => [
        `${GEN}/${service}.graphql.ts`,
        {documents: [doc(service)], plugins: [PLUGIN], config: {mode: 'operations'}},
      ]),
    ),
  },
};

export default config;
