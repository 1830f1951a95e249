/**
 * A bar chart drawn by ECharts (only its bar chart, grid, legend and tooltip, drawn as SVG), in a
 * module of its own that the dashboard loads on demand, so the rest of the console never
 * downloads the chart library. The drawing is hidden from screen readers: every chart's figure
 * has its numbers as a table beside it.
 */
import { BarChart as Bars } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { ChartSpec } from './dashboardFigures.ts';

echarts.use([Bars, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

/** Colours that stay apart for the common kinds of colour blindness (Okabe–Ito). */
export const CHART_COLOURS = [
  '#0072b2',
  '#e69f00',
  '#009e73',
  '#cc79a7',
  '#56b4e9',
  '#d55e00',
  '#5b6472',
  '#f0e442',
];

/** Legend rows the series' names take at about `width` pixels (the legend wraps). */
function legendRows(spec: ChartSpec, width: number): number {
  let rows = 1;
  let used = 0;
  for (const { name } of spec.series) {
    const item = 40 + name.length * 7;
    if (used + item > width && used > 0) {
      rows += 1;
      used = 0;
    }
    used += item;
  }
  return rows;
}

function optionOf(spec: ChartSpec, width: number): echarts.EChartsCoreOption {
  const legend = spec.series.length > 1;
  const count = spec.categories.length;
  const categoryAxis = {
    type: 'category' as const,
    data: spec.categories,
    inverse: spec.horizontal === true,
    axisLabel: spec.horizontal
      ? { width: 160, overflow: 'truncate' as const }
      : // Many labels (weeks): every other one, counted back from the last (this week).
        { interval: (index: number) => count <= 8 || (count - 1 - index) % 2 === 0 },
  };
  const valueAxis = {
    type: 'value' as const,
    minInterval: 1,
    ...(spec.percent ? { max: 100, axisLabel: { formatter: '{value}%' } } : {}),
  };
  return {
    // Figures are read, not watched: no animation, so the chart is final when first drawn.
    animation: false,
    color: CHART_COLOURS,
    textStyle: { fontFamily: "'Noto Sans', 'Noto Sans Devanagari', sans-serif" },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      ...(spec.percent ? { valueFormatter: (value: unknown) => `${String(value)}%` } : {}),
    },
    legend: legend ? { top: 0, left: 0, type: 'plain' } : undefined,
    grid: {
      left: 8,
      right: 16,
      top: legend ? 12 + 24 * legendRows(spec, width) : 12,
      bottom: 8,
      containLabel: true,
    },
    xAxis: spec.horizontal ? valueAxis : categoryAxis,
    yAxis: spec.horizontal ? categoryAxis : valueAxis,
    series: spec.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: s.values,
      stack: s.stack,
      ...(s.colour ? { itemStyle: { color: s.colour } } : {}),
      barMaxWidth: 28,
      ...(spec.links ? { cursor: 'pointer' } : { cursor: 'default' }),
      emphasis: { focus: 'series' },
    })),
  };
}

export default function BarChart({ spec: figure, height }: { spec: ChartSpec; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const spec = useRef(figure);

  /** Legend rows of the last drawing: a resize draws again only when they change. */
  const rows = useRef(0);
  const draw = (drawn: echarts.ECharts) => {
    rows.current = legendRows(spec.current, drawn.getWidth());
    drawn.setOption(optionOf(spec.current, drawn.getWidth()), { notMerge: true });
  };

  useEffect(() => {
    if (!host.current) return;
    const drawn = echarts.init(host.current, undefined, { renderer: 'svg' });
    chart.current = drawn;
    draw(drawn);
    // A bar with a link opens it (the same address is in the figure's table for the keyboard).
    drawn.on('click', (event) => {
      const href = spec.current.links?.[event.seriesIndex ?? -1]?.[event.dataIndex];
      if (href) window.location.hash = href;
    });
    const resize = new ResizeObserver(() => {
      drawn.resize();
      if (legendRows(spec.current, drawn.getWidth()) !== rows.current) draw(drawn);
    });
    resize.observe(host.current);
    return () => {
      resize.disconnect();
      drawn.dispose();
      chart.current = null;
    };
    // The chart is made once; a later figure is drawn by the effect below.
  }, []);

  useEffect(() => {
    if (spec.current === figure) return;
    spec.current = figure;
    if (chart.current) draw(chart.current);
  }, [figure]);

  return <div ref={host} className="chart" style={{ height }} aria-hidden="true" data-chart="" />;
}
