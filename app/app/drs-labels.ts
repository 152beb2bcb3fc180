// Setting name → string-table key of the caption its change notifications show; the labels
// of its values are under that key followed by "Labels".
import labels from '../data/drs-labels.json';

export const drsLabels: Readonly<Record<string, string>> = Object.freeze({ ...labels });
