/*
 * Holds the trend screen's strings in English and Telugu and hands both tables to the label
 * module. The registration is a side effect of loading this module, so an import of its type
 * alone, which is erased, does not run it. The English table also defines the set of keys the rest
 * of the screen can name.
 */
import { addTexts } from '@/labels';

/** The trend screen's own texts; `{name}` marks what a text is given. */
const trendEn = {
  Trend: 'Trend',
  TrendPeriod: 'Period',
  Trend3m: '3 months',
  Trend1y: '1 year',
  TrendAll: 'All',
  TrendLatest: 'Latest {value} ({day})',
  TrendChange: 'Change since {day}: {change}',
  TrendOutOfRange: '{count} of {total} readings out of range',
  TrendNeedsTwo: 'A trend needs at least two readings.',
  TrendNone: 'No readings in this period.',
  TrendAbove: 'Above range',
  TrendBelow: 'Below range',
  TrendOutside: 'Out of range',
  TrendInRange: 'In range',
  TrendReadings: 'Readings',
  TrendDay: 'Day',
  TrendValue: 'Value',
  TrendUnit: 'Unit',
  TrendStatus: 'Status',
};

/**
 * Taken from the English table, so a key added there fails type checking until the Telugu table
 * has it too.
 */
export type TrendTextKey = keyof typeof trendEn;

/**
 * Placeholders keep their English names, while their order follows the sentence: TrendOutOfRange
 * puts {total} before {count} here.
 */
const trendTe: Record<TrendTextKey, string> = {
  Trend: 'ధోరణి',
  TrendPeriod: 'వ్యవధి',
  Trend3m: '3 నెలలు',
  Trend1y: '1 సంవత్సరం',
  TrendAll: 'అన్నీ',
  TrendLatest: 'తాజా విలువ {value} ({day})',
  TrendChange: '{day} నుండి మార్పు: {change}',
  TrendOutOfRange: '{total} రీడింగ్‌లలో {count} పరిధి వెలుపల',
  TrendNeedsTwo: 'ధోరణి చూపడానికి కనీసం రెండు రీడింగ్‌లు కావాలి.',
  TrendNone: 'ఈ వ్యవధిలో రీడింగ్‌లు లేవు.',
  TrendAbove: 'పరిధి కంటే ఎక్కువ',
  TrendBelow: 'పరిధి కంటే తక్కువ',
  TrendOutside: 'పరిధి వెలుపల',
  TrendInRange: 'పరిధిలో',
  TrendReadings: 'రీడింగ్‌లు',
  TrendDay: 'రోజు',
  TrendValue: 'విలువ',
  TrendUnit: 'యూనిట్',
  TrendStatus: 'స్థితి',
};

addTexts({ en: trendEn, te: trendTe });
