import type { JsonObject } from '../utils/JsonCodec';
import { read } from './JsonReader';

/** A product opened from an outside order link: the link id and the product's sku. */
export class barcodeFlinkModel {
  flink: string | null = null;
  sku: string | null = null;

  static fromJson(json: JsonObject): barcodeFlinkModel {
    const m = new barcodeFlinkModel();
    m.flink = read.text(json, 'flink');
    m.sku = read.text(json, 'sku');
    return m;
  }

  toJson(): JsonObject {
    return { flink: this.flink, sku: this.sku };
  }
}
