/*
 * Draws the support page as three scrolling boxes: a header with contact buttons and a picture,
 * the contact cards, and a card of notes. On each build slivers works out the contact routes once
 * and gives them to both the header and the cards, so the two cannot disagree about a number or
 * address. The band and the picture card are function components because they read the theme
 * through a hook, which a class method cannot call. Every tap goes through open to KivRouter.link.
 */
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { elevationShadow, fontSizeRem, shapeStyle } from '../../components/design_material/box_style.ts';
import { KivButtonCircleIcon } from '../../components/design_material/kiv_buttons.tsx';
import { KivCard, KivRowCardWithImageInkWell } from '../../components/design_material/kiv_cards.tsx';
import { KivImageAssets } from '../../components/design_material/kiv_image.tsx';
import { buildConfig } from '../../config/build_config.ts';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { KivRouter } from '../../core/router/kiv_router.ts';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { SliverBox } from '../../platform/slivers.tsx';
import { DefaultAboutUsStructure4Design } from '../../skeletons/default_AboutUs_structure4/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { contactRoutes, type ContactRoutes } from './contacts.ts';
import { supportInstance } from './instances.ts';
import { LazyKivHtmlView } from '../../components/design_material/html/lazy_kiv_html_view.tsx';
import { supportNotesHtml } from './html_texts.ts';
import { contactTexts } from './texts.ts';

/** The coloured band behind the header: primary colour, panel elevation, square corners. */
function HeaderBand(props: { design: Design }) {
  // The theme is needed only to turn the design's elevation into a shadow.
  const theme = useTheme();
  // The block that follows is pulled up by 80, so 180 - 80 = 100 of this band stays clear above
  // it. A change of this height moves the whole header with it.
  return (
    <div
      data-testid="support-band"
      style={{
        height: 180,
        width: '100%',
        backgroundColor: argbToCss(props.design.mainOptions.primaryColor),
        boxShadow: elevationShadow(theme, props.design.panelOptions.elevation, 1),
      }}
    />
  );
}

/** The picture card of the header, 200 × 150 within its share of the row. */
function PictureCard(props: { design: Design }) {
  const theme = useTheme();
  const card = props.design.cardOptions;
  // The shape comes first in the style, so the properties after it win if both set the same one.
  // Hidden overflow clips the picture to the rounded corners. The width may shrink below 200 when
  // the column is narrower, but the height stays 150.
  return (
    <div
      data-testid="support-picture"
      style={{
        ...shapeStyle({ borderRadius: card.borderRadius }),
        width: 200,
        maxWidth: '100%',
        height: 150,
        overflow: 'hidden',
        backgroundColor: argbToCss(card.backgroundColor),
        boxShadow: elevationShadow(theme, card.elevation, 1),
      }}
    >
      <KivImageAssets width={null} height={null} source={supportInstance.headerPicture} />
    </div>
  );
}

/** The support page: header with contact buttons, four contact cards and the notes card. */
export class _MainState extends KivStatefulPageState {
  /**
   * Shared by the header, the cards and the notes, and handed to the router with each route that
   * is opened.
   */
  readonly design: Design = new DefaultAboutUsStructure4Design();
  readonly frame: PageFrame = supportInstance.frame;
  /**
   * The page's own route up to the last slash, module/xn_ymcbb8amc5nqa/, built from the same
   * instance that supplies the frame.
   */
  readonly basePath = `module/${supportInstance.id}/`;

  /**
   * Header buttons and cards both end here. The result of link is discarded, so the caller neither
   * waits for the navigation nor learns its outcome.
   */
  open(route: string): void {
    void KivRouter.link(this.basePath, this.context, this.design, route);
  }

  /**
   * Takes the contacts as an argument instead of reading the configuration again, which keeps its
   * buttons on the same routes as the cards below.
   */
  private _header(contacts: ContactRoutes): ReactNode {
    // The heading and the line under it use the panel's colours and sizes, while the cards and
    // notes further down use the card options.
    const panel = this.design.panelOptions;
    // Each tuple is label, icon key and route, and the icon key doubles as the React key, so it
    // has to be unique in the row. The row is rtl, which puts the first entry rightmost. The
    // telegram button opens the channel, whereas the telegram card in the list opens the support
    // account.
    const buttons: Array<[string, 'fa_whatsapp' | 'fa_telegram' | 'fa_phone', string]> = [
      [contactTexts.chat, 'fa_whatsapp', contacts.chat],
      [contactTexts.channel, 'fa_telegram', contacts.channel],
      [contactTexts.phone, 'fa_phone', contacts.supportPhone],
    ];
    // Shared by the heading and the line below it. The const assertion keeps textAlign as the
    // literal 'right', since a plain string would not fit the style type. The side margins add up
    // to 2 × 12 = 24, the amount the heading's maxWidth subtracts, so change both together.
    const line = { textAlign: 'right' as const, margin: '4px 12px' };
    // Side of one round button: the icon plus the padding of 22 on both sides, the same 22 passed
    // to each button below. With an icon of 24 it is 68, and the column's minimum becomes 3 × (68
    // + 8) + 8 = 236, where the inner 8 is a button's side margins and the last 8 the padding
    // around the row.
    const contactButtonSide = 2 * 22 + this.design.buttonOptions.iconSize;
    // The text column and the picture share the row 7 to 3, in an ltr row so that the picture
    // stays on the right. On a screen 400 wide the padding leaves 392, about 274 for the text and
    // 118 for the picture. On one 320 wide, 7 parts of 312 would be 218; with icons of 24 the
    // minimum of 236 takes over and the picture gets the remaining 76.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <HeaderBand design={this.design} />
        {/* the contact block rides over the bottom 80 of the band */}
        <div
          data-testid="support-header"
          style={{
            marginTop: -80,
            // taller when a large text size needs it, pushing the cards down rather than over the buttons
            minHeight: 180,
            display: 'flex',
            padding: '0 4px',
            position: 'relative',
            boxSizing: 'border-box',
          }}
        >
          {/* minWidth 0: the picture card gives way on a small phone instead of leaving the screen */}
          <div dir="ltr" style={{ display: 'flex', flexDirection: 'row', flex: 1, minWidth: 0 }}>
            <div
              style={{
                flex: '7 1 0',
                // Room for the three round buttons; on a small phone the picture gives way.
                minWidth: 3 * (contactButtonSide + 8) + 8,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-around',
                alignItems: 'flex-end',
              }}
            >
              <div
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%' }}
              >
                {/* The page's heading: its app bar has no title. */}
                <h1
                  dir="rtl"
                  lang="fa"
                  style={{
                    ...line,
                    maxWidth: 'calc(100% - 24px)',
                    overflowWrap: 'anywhere',
                    color: argbToCss(panel.titleColor),
                    fontSize: fontSizeRem(panel.titleFontSize),
                    fontWeight: 700,
                  }}
                >
                  {contactTexts.heading}
                </h1>
                <div
                  dir="rtl"
                  lang="fa"
                  style={{
                    ...line,
                    overflowWrap: 'anywhere',
                    color: argbToCss(panel.subtitleColor),
                    fontSize: fontSizeRem(panel.subtitleFontSize),
                  }}
                >
                  Zarvanik
                </div>
              </div>
              <div style={{ width: '100%', padding: '20px 4px 0', boxSizing: 'border-box' }}>
                <div
                  dir="rtl"
                  lang="fa"
                  data-testid="contact-buttons"
                  style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between' }}
                >
                  {buttons.map(([label, icon, route]) => (
                    <div
                      key={icon}
                      style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', margin: '0 4px' }}
                    >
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
            </div>
            <div
              style={{
                flex: '3 1 0',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PictureCard design={this.design} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * Order in the array is order on the page, and the fixed keys let React match each box between
   * builds.
   */
  slivers(): ReactNode[] {
    // Read from the build's configuration on each call and used for both the header and the cards;
    // the cards also need the bare phone number it carries.
    const contacts = contactRoutes(buildConfig);
    // One set of options for the contact cards and the notes card. The notes inherit the
    // surrounding text colour if the design names none, and use 14 only when the font size is null
    // or undefined.
    const card = this.design.cardOptions;
    return [
      <SliverBox key="header">{this._header(contacts)}</SliverBox>,
      <SliverBox key="cards" style={{ paddingTop: 26 }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {supportInstance.cards(contacts).map((c) => (
            <KivRowCardWithImageInkWell
              key={c.title}
              alignmentOptions={this.design.alignmentOptions}
              options={card}
              image={<KivImageAssets width={null} height={null} source={c.picture} />}
              margin={EdgeInsets.only({ left: 20, right: 20, bottom: 20 })}
              onTap={() => this.open(c.route)}
              subtitle={c.subtitle}
              title={c.title}
              imageMargin={EdgeInsets.zero}
            />
          ))}
        </div>
      </SliverBox>,
      <SliverBox key="notes">
        <KivCard
          options={card}
          margin={EdgeInsets.only({ left: 20, right: 20, bottom: 20 })}
          child={
            <LazyKivHtmlView
              design={this.design}
              html={supportNotesHtml}
              textColor={argbToCss(card.textColor) ?? 'inherit'}
              fontSize={card.fontSize ?? 14}
            />
          }
        />
      </SliverBox>,
    ];
  }
}

/**
 * Passes a function that makes the state, so the host and not this component does the creating.
 */
export function Main() {
  return <KivPageHost create={() => new _MainState()} />;
}
