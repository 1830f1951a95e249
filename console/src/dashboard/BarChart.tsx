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

function optionOf(spec: ChartSpec): echarts.EChartsCoreOption {
  const categoryAxis = {
    type: 'category' as const,
    data: spec.categories,
    inverse: spec.horizontal === true,
    axisLabel: spec.horizontal
      ? { width: 160, overflow: 'truncate' as const }
      : { hideOverlap: true },
  };
  const valueAxis = {
    type: 'value' as const,
    minInterval: 1,
    ...(spec.percent ? { max: 100, axisLabel: { formatter: '{value}%' } } : {}),
  };
  return {
    color: CHART_COLOURS,
    textStyle: { fontFamily: "'Noto Sans', 'Noto Sans Devanagari', sans-serif" },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: spec.series.length > 1 ? { top: 0, type: 'scroll' } : undefined,
    grid: {
      left: 8,
      right: 16,
      top: spec.series.length > 1 ? 36 : 12,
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
      barMaxWidth: 28,
      emphasis: { focus: 'series' },
    })),
  };
}

export default function BarChart({ spec, height }: { spec: ChartSpec; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!host.current) return;
    const drawn = echarts.init(host.current, undefined, { renderer: 'svg' });
    chart.current = drawn;
    const resize = new ResizeObserver(() => drawn.resize());
    resize.observe(host.current);
    return () => {
      resize.disconnect();
      drawn.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(optionOf(spec), { notMerge: true });
  }, [spec]);

  return <div ref={host} className="chart" style={{ height }} aria-hidden="true" data-chart="" />;
}
