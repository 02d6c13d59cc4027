import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { ImgDatum } from '../../../model/ImgDatum';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { DetailAPI } from '../../../services/DetailAPI';
import { log } from '../../../utils/log';
import { DetaillRepository } from './DetaillRepository';

/**
 * The prototype product screen's controller: the gallery entries and the recommended products,
 * each filled once when the screen is ready and never reloaded. A load that fails only logs and
 * leaves its list empty.
 */
export class DetaillController extends ChangeNotifier {
  imgData: readonly ImgDatum[] = [];
  productRecommend: readonly DataProductTop[] = [];
  readonly repository: DetaillRepository;
  private ready = false;
  private closed = false;

  constructor(repository = new DetaillRepository()) {
    super();
    this.repository = repository;
  }

  /** Once the screen shows: both loads start side by side; later calls do nothing. */
  onReady(barcode: string): void {
    log('onInit...' + barcode);
    if (this.ready) return;
    this.ready = true;
    void this.getProductImage(barcode);
    void this.getProductReccoment(barcode);
  }

  /** The screen has gone: replies still on their way change nothing. */
  onClose(): void {
    this.closed = true;
  }

  async getProductImage(barcode: string): Promise<void> {
    log('barcode...' + barcode);
    const result = await DetailAPI.getImageDetailProduct(barcode);
    if (!result.ok || this.closed) return;
    this.imgData = result.value.imgData ?? [];
    this.notifyListeners();
  }

  async getProductReccoment(barcode: string): Promise<void> {
    log('barcode...' + barcode);
    const result = await this.repository.getproductRecommendDetailPage();
    log('getProductReccoment', result.ok ? `status ${result.value.status ?? ''}` : 'no reply');
    if (!result.ok || this.closed) return;
    this.productRecommend = result.value.data ?? [];
    this.notifyListeners();
  }
}
