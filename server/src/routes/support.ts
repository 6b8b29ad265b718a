// Reports, the server's configuration entries and submitted forms.
import type { RouteModule } from '../app';
import { memory, table } from '../state';
import { AUTH, badRequest, bodyOf, isInt, me, needText, notFound, routesOf, textOf, type Row } from './_util';

/** The kinds of content that can be reported (a post, a comment, an article or video), and where each is kept. */
const COMPLAINT_TYPES: ReadonlyMap<number, [table: string, what: string]> = new Map([
  [20, ['posts', '帖子']],
  [21, ['comments', '评论']],
  [30, ['articles', '文章']],
]);

const complaints = () => memory('complaints', () => [] as Row[]);
const forms = () => memory('forms', () => [] as Row[]);

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.post(
    '/support/complaint',
    (ctx) => {
      const b = bodyOf(ctx);
      const kind = isInt(b.type) ? COMPLAINT_TYPES.get(b.type) : undefined;
      if (!kind) return badRequest('举报类型无效');
      if (!isInt(b.resourceId)) return badRequest('举报对象无效');
      const [rows, what] = kind;
      if (!table(rows).some((r) => r.id === b.resourceId)) return notFound(what);
      complaints().push({ ...b, userId: me(ctx) });
      return true;
    },
    AUTH,
  );

  api.get('/app/config/key/{key}', (ctx) => {
    const key = textOf(ctx, 'key');
    return table('app_config').find((c) => c.key === key) ?? notFound('配置');
  });

  api.post(
    '/form/data',
    (ctx) => {
      const b = bodyOf(ctx);
      if (!isInt(b.formDesignId)) return badRequest('表单无效');
      const elements = b.formDataElements;
      if (!Array.isArray(elements) || elements.length === 0) return badRequest('请填写表单');
      for (const e of elements as Row[]) {
        if (!e || typeof e !== 'object') return badRequest('表单内容无效');
        // The app sends its elements without a name: the refusal then still says what is missing.
        const name = typeof e.formDesignElementName === 'string' ? e.formDesignElementName.trim() : '';
        needText(e, 'content', name || '表单内容');
      }
      forms().push({ ...b, userId: me(ctx) });
      return true;
    },
    AUTH,
  );
};
export default register;
