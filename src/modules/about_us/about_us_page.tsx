/*
 * Draws the about-us page as one scrolling box: a slideshow, then a panel holding the contact
 * buttons, the title, the introduction and the picture cards. Texts, pictures and card routes come
 * from aboutUsInstance, the contact routes from the build's configuration, and colours and sizes
 * from the design object. The slide is built in init, which has to run before slivers for the
 * slideshow to have anything to show. Taps on the slide, the buttons and the cards all end in
 * open, which hands the route to KivRouter.link together with the page's base path, context and
 * design.
 */
import type { ReactNode } from 'react';
import { fontSizeRem } from '../../components/design_material/box_style.ts';
import { KivButtonCircleIcon } from '../../components/design_material/kiv_buttons.tsx';
import { KivPanel, KivRowCardWithImageInkWell } from '../../components/design_material/kiv_cards.tsx';
import { KivImageAssets } from '../../components/design_material/kiv_image.tsx';
import type { ListItemModel } from '../../components/design_material/list_item_model.ts';
import { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_carousel_model.ts';
import { KivSimpleCarouselSlider } from '../../components/material_component/slideshow/kiv_simple_carousel_slider.tsx';
import { buildConfig } from '../../config/build_config.ts';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { KivRouter } from '../../core/router/kiv_router.ts';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverBox } from '../../platform/slivers.tsx';
import { DefaultAboutUsStructure1Design } from '../../skeletons/default_AboutUs_structure1/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { contactRoutes } from './contacts.ts';
import { LazyKivHtmlView } from '../../components/design_material/html/lazy_kiv_html_view.tsx';
import { aboutUsInstance } from './instances.ts';
import { aboutUsState, type MainState } from './main_state.ts';
import { aboutUsIntroductionHtml } from './html_texts.ts';
import { contactTexts } from './texts.ts';

/** The about-us page: a slide, the panel with contact buttons and the introduction, and three cards. */
export class _MainState extends KivStatefulPageState<MainState> {
  readonly title = aboutUsInstance.title;
  /**
   * One design object serves the whole state: the widgets take their options from it, and open
   * passes the same object to the router.
   */
  readonly design: Design = new DefaultAboutUsStructure1Design();
  readonly frame: PageFrame = aboutUsInstance.frame;
  readonly listItems: ListItemModel[] = [];
  /**
   * Height of the slideshow in pixels. The picture built in init is given the same 260 as a
   * literal, so the two have to change together. The panel covers the bottom 50, which leaves 260
   * - 50 = 210 of the slide in view.
   */
  slideHeight = 260;
  /**
   * Empty until init fills it, because the slide's picture needs the screen width from the
   * context.
   */
  slides: BasicInputCarouselModel[] = [];
  /**
   * The page's route without its last part: module/xn_11187329366_qmpbm5i8ac59aib/ for the route
   * that ends in main. It is built from the same id that aboutUsState looks the module state up
   * by.
   */
  readonly basePath = `module/${aboutUsInstance.id}/`;

  /**
   * The context decides which state is returned: aboutUsState searches from it for the entry
   * registered under this page's id, so nothing is created here.
   */
  override coreGetKivStateController(context: BuildContext): MainState {
    return aboutUsState(context);
  }

  /**
   * Needs a usable context, since the picture's width is read from its metrics here. The list is
   * assigned anew rather than appended to, so running this again replaces the slide instead of
   * doubling it.
   */
  override init(): void {
    this.slideHeight = 260;
    this.slides = [
      new BasicInputCarouselModel({
        image: (
          <KivImageAssets
            width={this.context.metrics.width}
            height={260}
            source={aboutUsInstance.slidePicture}
          />
        ),
        // The slide passes the route 'none', the same value the last of the cards carries, so it
        // takes the same way through open as a real route. The arrow function keeps this bound to
        // the page state.
        onTap: () => this.open('none'),
      }),
    ];
  }

  /**
   * The single way out of the page for taps. The result of link is dropped with void, so a tap
   * handler returns at once and cannot wait for the navigation to finish.
   */
  open(route: string): void {
    void KivRouter.link(this.basePath, this.context, this.design, route);
  }

  /**
   * Builds the row from tuples of label, icon key and route; their order is the order on screen.
   * The icon key is also the React key, so two buttons cannot share an icon. Its literal type
   * stops a mistyped name at compile time, where kivIcon would accept any string and return
   * undefined.
   */
  private _contactButtons(): ReactNode {
    const contacts = contactRoutes(buildConfig);
    const buttons: Array<[string, 'fa_whatsapp' | 'fa_telegram' | 'fa_phone_square', string]> = [
      [contactTexts.chat, 'fa_whatsapp', contacts.chat],
      [contactTexts.channel, 'fa_telegram', contacts.channel],
      [contactTexts.phone, 'fa_phone_square', contacts.supportPhone],
    ];
    // Two directions are at work. The outer ltr box pushes the group to the left edge, while the
    // inner rtl row fills from the right, so the chat button, first in the list, stands rightmost
    // and the phone button leftmost. Dropping either dir moves the group or reverses the buttons.
    return (
      <div
        dir="ltr"
        data-testid="contact-buttons"
        style={{ margin: 20, display: 'flex', justifyContent: 'flex-start' }}
      >
        <div
          dir="rtl"
          lang="fa"
          style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end' }}
        >
          {buttons.map(([label, icon, route]) => (
            <div key={icon} style={{ margin: '0 4px' }}>
              <KivButtonCircleIcon
                options={this.design.buttonOptions}
                icon={kivIcon(icon)}
                padding={EdgeInsets.all(22)}
                label={label}
                onTap={() => this.open(route)}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Everything sits in one SliverBox because the panel is pulled up over the slideshow with a
   * negative margin, which relies on the two being neighbours in the same flow. The panel's
   * relative position keeps it painted above the slide it overlaps.
   */
  slivers(): ReactNode[] {
    // These options style more than the cards: the panel's title, subtitle and introduction take
    // their colours and font sizes from them too. Where the design gives no text colour or font
    // size, the introduction falls back to the inherited colour and 14.
    const card = this.design.cardOptions;
    const { width } = this.context.metrics;
    return [
      <SliverBox key="about">
        <div dir="rtl" lang="fa" data-testid="about-us" style={{ display: 'flex', flexDirection: 'column' }}>
          <div data-testid="about-us-slideshow">
            <KivSimpleCarouselSlider
              slides={this.slides}
              design={this.design.carouselSliderOptions}
              alignment={this.design.alignmentOptions}
              width={width}
              height={this.slideHeight}
              intervalMs={4000}
            />
          </div>
          {/* the panel's rounded top rides over the bottom 50 of the slide */}
          <div data-testid="about-us-panel" style={{ marginTop: -50, position: 'relative' }}>
            <KivPanel options={this.design.panelOptions} margin={EdgeInsets.zero} padding={EdgeInsets.zero}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                {this._contactButtons()}
                <div
                  dir="rtl"
                  lang="fa"
                  style={{
                    overflowWrap: 'anywhere',
                    color: argbToCss(card.titleColor),
                    fontSize: fontSizeRem(card.titleFontSize),
                    textAlign: 'right',
                    margin: '0 20px 4px',
                    fontWeight: 700,
                  }}
                >
                  {this.title}
                </div>
                <div
                  dir="rtl"
                  lang="fa"
                  style={{
                    overflowWrap: 'anywhere',
                    color: argbToCss(card.subtitleColor),
                    fontSize: fontSizeRem(card.subtitleFontSize),
                    textAlign: 'right',
                    margin: '4px 20px',
                  }}
                >
                  Zarvanik
                </div>
                <div
                  style={{
                    margin: edgeInsetsCss(EdgeInsets.only({ left: 14, right: 14, top: 4, bottom: 20 })),
                  }}
                >
                  <LazyKivHtmlView
                    design={this.design}
                    html={aboutUsIntroductionHtml}
                    textColor={argbToCss(card.textColor) ?? 'inherit'}
                    fontSize={card.fontSize ?? 14}
                  />
                </div>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  {aboutUsInstance.cards.map((c) => (
                    <KivRowCardWithImageInkWell
                      key={c.title}
                      alignmentOptions={this.design.alignmentOptions}
                      options={card}
                      image={<KivImageAssets width={null} height={null} source={c.picture} />}
                      margin={EdgeInsets.only({ left: 20, right: 20, bottom: 14 })}
                      onTap={() => this.open(c.route)}
                      subtitle={c.subtitle}
                      title={c.title}
                      imageMargin={EdgeInsets.zero}
                    />
                  ))}
                </div>
              </div>
            </KivPanel>
          </div>
        </div>
      </SliverBox>,
    ];
  }
}

/**
 * The host receives a factory rather than a finished state, so creating the page state is left to
 * the host.
 */
export function Main() {
  return <KivPageHost create={() => new _MainState()} />;
}
