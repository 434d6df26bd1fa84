/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    vCopy: import('vue').Directive<HTMLElement, import('./app/ui/directives').CopyBinding>;
    vLazy: import('vue').Directive<HTMLImageElement, string>;
  }
}
export {};
