/*
 * Runs the import check through Babel on one-line samples and then on the app's own sources, where
 * a refusal shows as an error thrown by the transform helper. Nothing is bundled or executed. The
 * caller name switches the check on, so the helper passes 'metro' unless a test asks otherwise.
 */
import {transformSync} from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

// Plain CommonJS build tools.
const checkSlimmedImports = require('./check_slimmed_imports');
const {slimmedModules, exportedNames} = require('./slimmed_modules');

/**
 * The project's Babel configuration is switched off, so only the TypeScript preset and the check
 * act. The preset goes by the file name's extension.
 */
function transform(code: string, caller = 'metro', filename = 'file.ts'): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [checkSlimmedImports],
    caller: {name: caller},
  });
  return result?.code ?? '';
}

describe('imports from the slimmed modules in the Android bundle', () => {
  // The samples use what they import because the TypeScript preset drops imports never used as
  // values, which would leave nothing to check. ASTNode passes as a type, and
  // 'graphql/language/parser' because the table is looked up by exact module name.
  it.each([
    "import {Kind, visit, BREAK} from 'graphql'; visit(Kind, BREAK);",
    "import {print as origPrint, OperationTypeNode} from 'graphql'; origPrint(OperationTypeNode);",
    "import type {DocumentNode} from 'graphql'; import {type ASTNode, print} from 'graphql'; print();",
    "export {print} from 'graphql';",
    "import {ApolloClient, InMemoryCache} from '@apollo/client'; new ApolloClient(InMemoryCache);",
    "import {NotImplementedHandler} from '@apollo/client/incremental'; new NotImplementedHandler();",
    "import {Observable, map} from 'rxjs'; new Observable(map);",
    "import {getReasonPhrase} from 'http-status-codes'; getReasonPhrase(404);",
    "import {parse} from 'graphql/language/parser'; parse('{a}');",
    "import {getApiLevel, getVersion} from 'react-native-device-info'; getApiLevel(getVersion);",
    "import StackTrace from 'stacktrace-js'; StackTrace.fromError(new Error());",
  ])('build: %s', code => {
    expect(() => transform(code)).not.toThrow();
  });

  // The first refused name decides the message: execute is reported and validate is never reached.
  // The require() is refused although visit is exported, since it counts as '*'.
  it.each([
    ["import {execute, validate} from 'graphql'; execute(validate());", 'no export "execute"'],
    ["import {GraphQLError} from 'graphql'; new GraphQLError('x');", 'no export "GraphQLError"'],
    ["import {parse} from 'graphql'; parse('{a}');", 'no export "parse"'],
    ["import * as graphql from 'graphql'; graphql.visit();", 'one by one'],
    ["export * from 'graphql';", 'one by one'],
    ["const {visit} = require('graphql');", 'one by one'],
    ["import {gql} from '@apollo/client'; gql``;", 'no export "gql"'],
    [
      "import {Defer20220824Handler} from '@apollo/client/incremental'; new Defer20220824Handler();",
      'no export "Defer20220824Handler"',
    ],
    ["import {StatusCodes} from 'http-status-codes'; StatusCodes.OK;", 'no export "StatusCodes"'],
    [
      "import DeviceInfo from 'react-native-device-info'; DeviceInfo.getModel();",
      'no export "default"',
    ],
    ["import {getModel} from 'react-native-device-info'; getModel();", 'no export "getModel"'],
  ])('stop the build: %s', (code, error) => {
    expect(() => transform(code)).toThrow(error);
  });

  it('leave builds other than Metro alone', () => {
    expect(() =>
      transform("import {execute} from 'graphql'; execute();", 'babel-jest'),
    ).not.toThrow();
  });

  it('name only files that exist and export something', () => {
    for (const file of Object.values(slimmedModules) as string[]) {
      // A file without ES exports, such as a CommonJS one, would give an empty set; an unreadable
      // file or an export * throws.
      expect(exportedNames(file).size).toBeGreaterThan(0);
    }
  });

  // The same check the bundle build makes, over the app's own files, so that a name missing from
  // a slimmed module shows in the test run and not only when the bundle is built.
  it("pass for every file of the app's Android build", () => {
    const srcDir = path.resolve(__dirname, '../../src');
    const files = (fs.readdirSync(srcDir, {recursive: true}) as string[]).filter(
      file => /\.tsx?$/.test(file) && !/\.(test|web)\.tsx?$/.test(file) && !file.endsWith('.d.ts'),
    );
    // An empty list would satisfy the last expectation without checking anything.
    expect(files.length).toBeGreaterThan(100);
    // Errors are collected instead of thrown, so one run names all the refused files.
    const refused = files.flatMap(file => {
      const fullPath = path.join(srcDir, file);
      try {
        transform(fs.readFileSync(fullPath, 'utf8'), 'metro', fullPath);
        return [];
      } catch (error) {
        return [`${file}: ${(error as Error).message.split('\n')[0]}`];
      }
    });
    expect(refused).toEqual([]);
  });
});
