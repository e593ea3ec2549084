export * from './colors';
export * from './design_colors';
export * from './font_style';
export * from './screen_util';
export * from './size';
export * from './styles';
export * from './theme_css';
