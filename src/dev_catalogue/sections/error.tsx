/*
 * Draws the error view twice at the same size, with its default retry text and with a text of its
 * own, and logs each retry.
 */
import { KivErrorWithImageErrorRetry } from '../../components/material_component/error/kiv_error_with_image_error_retry.tsx';
import type { Design } from '../../core/design/design.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * The first specimen passes alignmentOptions and no forceRefreshText, the second does the reverse.
 * Between them they cover the absence of either property.
 */
function Errors({ design }: { design: Design }) {
  // Retrying loads nothing here; it records 'default' or 'custom', which tells the two views
  // apart.
  const [retry, retries] = useCallLog('error-retries');
  return (
    <div>
      {retries}
      <Demo id="error-default" label="KivErrorWithImageErrorRetry, default retry text">
        <KivErrorWithImageErrorRetry
          height={260}
          width={320}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message="خطا! لطفا دوباره تلاش کنید."
          onRetry={() => retry('default')}
        />
      </Demo>
      <Demo id="error-custom" label="forceRefreshText given">
        <KivErrorWithImageErrorRetry
          height={260}
          width={320}
          design={design}
          message="اتصال برقرار نشد"
          onRetry={() => retry('custom')}
          forceRefreshText="بارگذاری مجدد"
        />
      </Demo>
    </div>
  );
}

export const errorSection: CatalogueSection = {
  id: 'error',
  title: 'Error view',
  render: (design) => <Errors design={design} />,
};
