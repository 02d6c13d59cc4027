/*
 * Checks which app bar the page frame draws, and how many cells, bars and dots two loading
 * placeholders hold. Each case renders, reads the document by text, label or selector, and
 * unmounts before it renders again.
 */
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Translation } from '../language/Translation';
import { BaseScaffold } from './BaseScaffold';
import { ShimmerLoading } from './ShimmerLoading';

describe('page frame', () => {
  it('makes its own app bar from the title key, and a given app bar wins over the title', () => {
    // The Thai texts looked for below depend on this language; the frame is given a text key, not
    // the text it shows.
    Translation.reset('th_TH');
    const { unmount } = render(
      <IonApp>
        <BaseScaffold title="AddToCart" body={<p>body</p>} />
      </IonApp>,
    );
    expect(screen.getByText('เพิ่มใส่ตะกร้า')).toBeInTheDocument();
    expect(screen.getByLabelText('ย้อนกลับ')).toBeInTheDocument();
    // The first frame has to go, or its title would still be in the document when the second
    // render is checked for having none.
    unmount();
    render(
      <IonApp>
        <BaseScaffold title="AddToCart" appBar={<div>own bar</div>} body={<p>body</p>} />
      </IonApp>,
    );
    expect(screen.getByText('own bar')).toBeInTheDocument();
    expect(screen.queryByText('เพิ่มใส่ตะกร้า')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});

describe('placeholders', () => {
  it('the category placeholder has 8 cells of a block and a bar; the banner one its 5 dots', () => {
    const { container, unmount } = render(ShimmerLoading.buildShimmerCategory());
    const cells = container.querySelectorAll('[data-testid="shimmer-category"] > div');
    expect(cells).toHaveLength(8);
    cells.forEach((cell) => expect(cell.querySelectorAll('ion-skeleton-text')).toHaveLength(2));
    unmount();
    const banner = render(ShimmerLoading.buildShimmerHomeBanner(180)).container;
    expect((banner.querySelector('ion-skeleton-text') as HTMLElement).style.height).toBe('180px');
    expect(banner.querySelectorAll('span')).toHaveLength(5);
  });

});
