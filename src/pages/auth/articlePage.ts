// What the agreement pages share: fetch one article by its position on load and show it sanitised.
import { defineComponent } from 'vue'
import { getArticlesByPosition, type Article } from '@/api/article'
import { sanitizeHtml, serverLinks } from '@/utils/sanitize'

export const articlePage = defineComponent({
  // links in the article open by the app's link rule (v-server-links on the v-html container)
  directives: { serverLinks },
  data() {
    return { article: {} as Article }
  },
  computed: {
    articleHtml(): string {
      return sanitizeHtml(this.article.content)
    },
  },
  methods: {
    /** Every opening fetches again; a failed request leaves the page as it is, without a message. */
    async loadArticle(position: string) {
      try {
        const article = await getArticlesByPosition(position)
        this.article = article && typeof article === 'object' ? article : {}
      } catch (e) {
        console.warn(`article ${position} did not load`, e)
      }
    },
  },
})
