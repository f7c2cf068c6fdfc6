/** Template files reach the bundle precompiled: each is a template function of the Handlebars runtime. */
declare module '*.html' {
  const template: HandlebarsTemplateDelegate;
  export default template;
}
