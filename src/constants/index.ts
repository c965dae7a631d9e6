export * from './analytics';
export * from './layout';
export * from './options';
export * from './patterns';
export * from './profile';
export * from './roles';
export * from './texts';
