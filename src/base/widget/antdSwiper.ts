// The carousel's code on its own, so that it can arrive after the first screen.
export { Swiper } from 'antd-mobile';
