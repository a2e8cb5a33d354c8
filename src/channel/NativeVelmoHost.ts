// The one native module of the host. Every host channel travels over it; only
// src/channel/method_channel.ts may import it. docs/host-contract.md is written from this file.
import type {CodegenTypes, TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** A call from the host to the app, answered with `answer` or `answerError` under its `callId`. */
export type HostCall = Readonly<{
  callId: string;
  /** Full channel name, e.g. "com.qz.velmo.appside/navigation". */
  channel: string;
  method: string;
  /** The call's one argument as JSON text ("null" when there is none). */
  argumentJson: string;
}>;

export interface Spec extends TurboModule {
  /**
   * App-to-host call. Resolves with the answer as JSON text ("null" for no answer); rejects with
   * the host's error code and message, code "NOT_IMPLEMENTED" when the host has no such method.
   */
  invoke(channel: string, method: string, argumentJson: string): Promise<string>;
  /** Answers a host-to-app call with its result as JSON text. */
  answer(callId: string, resultJson: string): void;
  /** Answers a host-to-app call with an error. */
  answerError(callId: string, code: string, message: string): void;
  /** Host-to-app calls. */
  readonly onHostCall: CodegenTypes.EventEmitter<HostCall>;
}

// The module's name, "VelmoHost": codegen reads it from this call, so it stays a literal here.
export default TurboModuleRegistry.get<Spec>('VelmoHost');
