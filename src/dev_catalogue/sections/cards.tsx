/*
 * Presents cards, a panel and an ink wrapper with the card and panel options of the chosen design.
 * The specimens are static apart from their tap handlers, which write to one call log drawn above
 * them. A long title is kept outside the component, so it is built once and not on each render.
 */
import { InkWrapper } from '../../components/design_material/ink_wrapper.tsx';
import {
  KivCard,
  KivPanel,
  KivRowCardWithImageInkWell,
} from '../../components/design_material/kiv_cards.tsx';
import { KivImageAssets } from '../../components/design_material/kiv_image.tsx';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * The pieces are joined without a separator, so the space at the end of the first two keeps the
 * words apart. The text itself says that a title may fill at most four lines and that a fifth must
 * not be seen; shortening it could leave nothing to cut.
 */
const longTitle =
  'فروشگاهی به وسعت دریا با هزاران محصول و خدمت برای همه شبکه های اجتماعی، پشتیبانی شبانه روزی، ' +
  'ارسال سریع، قیمت مناسب، تخفیف های ویژه، گزارش لحظه ای سفارش ها و خطوط بیشتر که باید بریده شوند ' +
  'چون عنوان نباید بیش از چهار خط باشد و این خط پنجم است و دیده نمی شود';

/**
 * Card and panel text inside a specimen is coloured here through argbToCss, because the design
 * holds colours as numbers and a style needs a CSS value.
 */
function Cards({ design }: { design: Design }) {
  const c = design.cardOptions;
  const p = design.panelOptions;
  const [tap, taps] = useCallLog('card-taps');
  // The first row card passes alignmentOptions and the second leaves them out, so both ways of
  // calling it are shown. KivPanel takes its content as children, whereas KivCard and InkWrapper
  // take it through the child property.
  return (
    <div>
      {taps}
      <Demo id="kiv-card" label="KivCard">
        <KivCard
          options={c}
          margin={EdgeInsets.all(8)}
          child={
            <div dir="rtl" style={{ color: argbToCss(c.textColor), textAlign: 'right' }}>
              متن نمونه داخل کارت
            </div>
          }
        />
      </Demo>
      <Demo id="row-card" label="KivRowCardWithImageInkWell">
        <KivRowCardWithImageInkWell
          alignmentOptions={design.alignmentOptions}
          options={c}
          image={<KivImageAssets source="assets/uploads/stocks/images/pro3.jpg" />}
          margin={EdgeInsets.only({ left: 20, right: 20, bottom: 20 })}
          onTap={() => tap('row')}
          subtitle="پاسخ گویی به مشکلات و سوالات شما عزیزان در کمتر از یک ساعت"
          title="پشتیبانی واتساپ (کلیک کنید)"
        />
      </Demo>
      <Demo id="row-card-long" label="KivRowCardWithImageInkWell, five-line title">
        <KivRowCardWithImageInkWell
          options={c}
          image={<KivImageAssets source="assets/uploads/stocks/images/imageSeven.jpg" />}
          margin={EdgeInsets.all(8)}
          onTap={() => tap('long')}
          subtitle="زیرعنوان هنوز دیده می شود"
          title={longTitle}
        />
      </Demo>
      <Demo id="panel" label="KivPanel">
        <KivPanel options={p}>
          <div
            dir="rtl"
            style={{
              padding: 16,
              color: argbToCss(p.titleColor),
              fontSize: p.titleFontSize,
              textAlign: 'right',
            }}
          >
            درباره ما
          </div>
        </KivPanel>
      </Demo>
      <Demo id="ink-wrapper" label="InkWrapper">
        <InkWrapper
          onTap={() => tap('ink')}
          label="ink"
          child={
            <KivImageAssets width={160} height={80} source="assets/uploads/stocks/images/imageFive.jpg" />
          }
        />
      </Demo>
    </div>
  );
}

export const cardsSection: CatalogueSection = {
  id: 'cards',
  title: 'Cards and panel',
  // Mounts Cards as an element, so its call log keeps its state while the catalogue redraws with
  // the same section in place.
  render: (design) => <Cards design={design} />,
};
