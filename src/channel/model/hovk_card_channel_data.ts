// The native card SDK's answer to "initCardState", "registerCard" and "useCard".
import {maskCardNumber} from '#/util/card_number_mask';
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import {type JsonObject, parseJsonObject, readString} from './json_reader';

export class HovkCardChannelData {
  static readonly fields = ['statusCode', 'statusMessage', 'cardNumber', 'sdkId'] as const;
  /** The SDK's result code; which codes mean success is the caller's business. */
  readonly statusCode: string | null;
  readonly statusMessage: string | null;
  readonly cardNumber: string | null;
  /** The card's id inside the SDK. */
  readonly sdkId: string | null;

  constructor({
    statusCode = null,
    statusMessage = null,
    cardNumber = null,
    sdkId = null,
  }: {
    statusCode?: string | null;
    statusMessage?: string | null;
    cardNumber?: string | null;
    sdkId?: string | null;
  } = {}) {
    this.statusCode = statusCode;
    this.statusMessage = statusMessage;
    this.cardNumber = cardNumber;
    this.sdkId = sdkId;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HovkCardChannelData {
    const owner = 'HovkCardChannelData';
    return new HovkCardChannelData({
      statusCode: readString(json, 'statusCode', owner),
      statusMessage: readString(json, 'statusMessage', owner),
      cardNumber: readString(json, 'cardNumber', owner),
      sdkId: readString(json, 'sdkId', owner),
    });
  }

  /** Reads the host's answer: JSON text of an object; null, non-JSON and other values fail. */
  static fromJsonText(text: unknown): HovkCardChannelData {
    return HovkCardChannelData.fromJson(parseJsonObject(text, 'HovkCardChannelData'));
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, HovkCardChannelData.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, HovkCardChannelData.fields);
  }

  /** Debug text; the card number shows only its last four digits, so the text is safe to log. */
  toString(): string {
    const shown = {...this, cardNumber: maskCardNumber(this.cardNumber)};
    return recordToString('HovkCardChannelData', shown, HovkCardChannelData.fields);
  }
}
