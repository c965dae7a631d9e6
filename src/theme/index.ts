export * from './colors';
export * from './fonts';
export * from './fontMap';
export * from './scales';
export * from './styleTables';
export * from './theme';
export * from './useKivoTheme';
export { ThemeProvider, ThemeContext, withTheme } from 'styled-components/native';
