export * from './Wechat';
export * from './Qq';
export * from './Weibo';
export { installFakeSocial, type FakeSocial } from './FakeSocial';
