import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Lets a page tell its dot row which slide is current. */
export class CarouselIndicatorController {
  private _onIndex: ((index: number) => void) | null = null;

  /** Installed by the indicator when it starts; a later indicator replaces it. */
  install(callback: ((index: number) => void) | null): void {
    this._onIndex = callback;
  }

  setIndex(index: number): void {
    this._onIndex?.(index);
  }
}

export interface CarouselIndicatorProps {
  inactiveDot: ReactNode;
  activeDot: ReactNode;
  dotCount: number;
  initialIndex?: number;
  controller: CarouselIndicatorController;
  reversed?: boolean;
}

function dotsFor(props: CarouselIndicatorProps, index: number): ReactNode[] {
  const dots: ReactNode[] = [];
  for (let k = 0; k < props.dotCount; k++) {
    const active = k === index;
    dots.push(
      <span key={k} data-dot={k} data-active={active ? 'true' : 'false'} style={{ display: 'flex' }}>
        {active ? props.activeDot : props.inactiveDot}
      </span>,
    );
  }
  return dots;
}

/** A centred row of dots, one per slide, the current one drawn as `activeDot`. */
export function CarouselIndicator(props: CarouselIndicatorProps) {
  const [dots, setDots] = useState(() => dotsFor(props, props.initialIndex ?? 0));
  const latest = useRef(props);
  latest.current = props;
  const { controller } = props;

  useLayoutEffect(() => {
    controller.install((index) => setDots(dotsFor(latest.current, index)));
    return () => controller.install(null);
  }, [controller]);

  return (
    <div
      data-testid="carousel-indicator"
      dir="ltr"
      style={{
        display: 'flex',
        flexDirection: props.reversed === true ? 'row-reverse' : 'row',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      {dots}
    </div>
  );
}

/** A round dot of 10 × 10 with 2 beside it and 10 above and below. */
export function IndicatorDot(props: { color: string }) {
  return (
    <span
      style={{
        width: 10,
        height: 10,
        margin: '10px 2px',
        borderRadius: '50%',
        backgroundColor: props.color,
        display: 'block',
      }}
    />
  );
}
