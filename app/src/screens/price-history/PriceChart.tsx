// The recorded prices over time as a step line: each price holds until the next one was recorded. The lowest
// price is marked and labelled, the latest marked; a single entry is a single point.
import { scaleLinear, scaleUtc } from 'd3-scale';
import { curveStepAfter, line } from 'd3-shape';
import { chartSummary, type ChartPoint, type PriceChartModel } from './chart-model.ts';

/**
 * Units of the viewBox, not screen pixels: the svg fills its container's width, and text and
 * strokes scale with it.
 */
const WIDTH = 360;
const HEIGHT = 170;
/**
 * Leaves a plot area from x 48 to 344 and y 22 to 146. The left margin holds the price labels, the
 * bottom one the dates, and the top one the "Lowest" label when its point sits high.
 */
const PAD = { top: 22, right: 16, bottom: 24, left: 48 };
const DAY_MS = 24 * 60 * 60 * 1000;
const LOWEST_COLOUR = '#2E7D32';

/**
 * Equal ends would give a scale with no extent, as with a single entry or an unchanged price.
 * Moving both ends out by the minimum puts the value in the middle.
 */
function spread(low: number, high: number, minimum: number): [number, number] {
  return low === high ? [low - minimum, high + minimum] : [low, high];
}

export function PriceChart({ model }: { model: PriceChartModel }) {
  const { points, lowest, latest } = model;
  // Relies on the model having at least one point, with the earliest first, since this one opens
  // the time axis and latest closes it.
  const first = points[0]!;
  const x = scaleUtc()
    .domain(spread(first.time, latest.time, DAY_MS))
    .range([PAD.left, WIDTH - PAD.right]);
  // A flat price is widened by a tenth of itself, but by at least 1: 800 gives 720 to 880, and 3
  // gives 2 to 4, before nice rounds the ends outwards. The range runs from bottom to top because
  // y grows downwards in an svg.
  const y = scaleLinear()
    .domain(spread(lowest.price, model.highest, Math.max(1, Math.round(lowest.price * 0.1))))
    .nice(4)
    .range([HEIGHT - PAD.bottom, PAD.top]);
  const path = line<ChartPoint>()
    .x((p) => x(p.time))
    .y((p) => y(p.price))
    .curve(curveStepAfter)(points);
  const xTicks = x.ticks(3);
  const formatTime = x.tickFormat(3);
  const lowestX = x(lowest.time);
  // Keeps the label inside the drawing: right of 216 the text ends at the point, left of 108 it
  // starts there, and in between it is centred.
  const labelAnchor = lowestX > WIDTH * 0.6 ? 'end' : lowestX < WIDTH * 0.3 ? 'start' : 'middle';

  return (
    <svg
      role="img"
      aria-label={chartSummary(model)}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      width="100%"
      style={{ display: 'block', fontFamily: 'inherit' }}
    >
      {y.ticks(4).map((tick) => (
        <g key={tick} aria-hidden>
          <line x1={PAD.left} x2={WIDTH - PAD.right} y1={y(tick)} y2={y(tick)} stroke="#EEEEEE" />
          <text x={PAD.left - 6} y={y(tick)} dy="0.32em" textAnchor="end" fontSize={9} fill="#616161">
            {tick}
          </text>
        </g>
      ))}
      {xTicks.map((tick) => (
        <text
          key={+tick}
          aria-hidden
          x={x(tick)}
          y={HEIGHT - 6}
          textAnchor="middle"
          fontSize={9}
          fill="#616161"
        >
          {formatTime(tick)}
        </text>
      ))}
      {points.length > 1 && path && (
        <path data-testid="price-line" d={path} fill="none" stroke="red" strokeWidth={2} />
      )}
      <g data-mark="lowest" data-price={lowest.price} aria-hidden>
        <circle cx={lowestX} cy={y(lowest.price)} r={5} fill={LOWEST_COLOUR} />
        <text
          x={lowestX}
          y={y(lowest.price) - 9}
          textAnchor={labelAnchor}
          fontSize={10}
          fontWeight={700}
          fill={LOWEST_COLOUR}
        >
          {`Lowest Rs: ${lowest.price}`}
        </text>
      </g>
      <g data-mark="latest" data-price={latest.price} aria-hidden>
        <circle
          cx={x(latest.time)}
          cy={y(latest.price)}
          r={5}
          fill="#FFFFFF"
          stroke="red"
          strokeWidth={2.5}
        />
      </g>
    </svg>
  );
}
