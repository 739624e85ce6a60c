// The column record and the news record nest each other, so both are declared in one file; the
// column keeps its own module path for the code that reads columns only.
export { ColumnEntity } from './NewsEntity';
