/*
 * Maps the back office's addresses to pages loaded on demand and guards them by sign-in state.
 * Before a navigation the guard makes sure the session has been asked for, then redirects to or
 * away from the login page; once it ends, the document title follows the route. The reactive
 * `session` object is the shared state: the guard reads it, and the handler registered with the
 * API client clears its operator when a call is answered with 401.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'
import type { Area } from './api/roles'
import { whenSignedOut } from './api/client'
import { loadSession, session } from './session'

/**
 * Merges into vue-router's own RouteMeta, so an area outside the `Area` union in the table below
 * fails type checking and `to.meta.title` reads as an optional string. Both are optional because
 * the login route has no area and the layout and catch-all routes set neither.
 */
declare module 'vue-router' {
  interface RouteMeta {
    area?: Area
    title?: string
  }
}

const routes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('./pages/LoginPage.vue'), meta: { title: '登录' } },
  {
    path: '/',
    // Child paths have no leading slash, so they are appended to this one: 'goods' answers at
    // /goods, and the empty path is the dashboard at '/'.
    component: () => import('./layout/AdminLayout.vue'),
    children: [
      {
        path: '',
        component: () => import('./pages/DashboardPage.vue'),
        meta: { area: 'dashboard', title: '概览' },
      },
      {
        path: 'goods',
        component: () => import('./pages/GoodsList.vue'),
        meta: { area: 'catalogue', title: '商品' },
      },
      {
        path: 'goods/:id',
        component: () => import('./pages/GoodsForm.vue'),
        meta: { area: 'catalogue', title: '编辑商品' },
      },
      {
        path: 'goods-attributes',
        component: () => import('./pages/GoodsAttributesPage.vue'),
        meta: { area: 'catalogue', title: '商品规格' },
      },
      {
        path: 'promotions',
        component: () => import('./pages/PromotionsPage.vue'),
        meta: { area: 'catalogue', title: '营销活动' },
      },
      {
        path: 'stores',
        component: () => import('./pages/StoresPage.vue'),
        meta: { area: 'catalogue', title: '门店' },
      },
      {
        path: 'notices',
        component: () => import('./pages/NoticesPage.vue'),
        meta: { area: 'content', title: '公告' },
      },
      {
        path: 'banners',
        component: () => import('./pages/BannersPage.vue'),
        meta: { area: 'content', title: '轮播图' },
      },
      {
        path: 'recipes',
        component: () => import('./pages/RecipesPage.vue'),
        meta: { area: 'content', title: '菜谱' },
      },
      {
        path: 'recipes/:id(\\d+|new)',
        // The pattern admits digits or the word new: /recipes/12 and /recipes/new open the form,
        // while /recipes/abc falls to the catch-all and is redirected to '/'.
        component: () => import('./pages/RecipeForm.vue'),
        meta: { area: 'content', title: '编辑菜谱' },
      },
      {
        path: 'recipe-categories',
        component: () => import('./pages/RecipeCategoriesPage.vue'),
        meta: { area: 'content', title: '菜谱分类' },
      },
      {
        path: 'texts',
        component: () => import('./pages/TextsPage.vue'),
        meta: { area: 'content', title: '协议与关于' },
      },
      {
        path: 'coupons',
        component: () => import('./pages/CouponsPage.vue'),
        meta: { area: 'content', title: '优惠券' },
      },
      {
        path: 'orders',
        component: () => import('./pages/OrdersPage.vue'),
        meta: { area: 'orders', title: '订单' },
      },
      {
        path: 'orders/:id(\\d+)',
        component: () => import('./pages/OrderDetails.vue'),
        meta: { area: 'orders', title: '订单详情' },
      },
      {
        path: 'after-sales',
        component: () => import('./pages/AfterSalesPage.vue'),
        meta: { area: 'orders', title: '售后' },
      },
      {
        path: 'leaders',
        component: () => import('./pages/LeadersPage.vue'),
        meta: { area: 'leaders', title: '团长申请' },
      },
      {
        path: 'leaders/lines',
        component: () => import('./pages/GroupLinesPage.vue'),
        meta: { area: 'leaders', title: '团购配送' },
      },
      {
        path: 'users',
        component: () => import('./pages/UsersPage.vue'),
        meta: { area: 'users', title: '用户' },
      },
      {
        path: 'users/sms',
        component: () => import('./pages/SmsPage.vue'),
        meta: { area: 'users', title: '短信发件箱' },
      },
      {
        path: 'finance/invoices',
        component: () => import('./pages/InvoicesPage.vue'),
        meta: { area: 'finance', title: '发票申请' },
      },
      {
        path: 'finance/withdrawals',
        component: () => import('./pages/WithdrawalsPage.vue'),
        meta: { area: 'finance', title: '提现审核' },
      },
      {
        path: 'finance/ledgers',
        component: () => import('./pages/LedgersPage.vue'),
        meta: { area: 'finance', title: '用户账目' },
      },
      {
        path: 'finance/takings',
        component: () => import('./pages/TakingsPage.vue'),
        meta: { area: 'finance', title: '当日营收' },
      },
      {
        path: 'operators',
        component: () => import('./pages/OperatorsPage.vue'),
        meta: { area: 'operators', title: '操作员' },
      },
      {
        path: 'audit',
        component: () => import('./pages/AuditPage.vue'),
        meta: { area: 'audit', title: '操作日志' },
      },
      { path: ':rest(.*)*', redirect: '/' },
    ],
  },
]

/**
 * Paths in the table leave out the base, so '/goods' is /admin/goods in the browser; the base has
 * to agree with `base` in vite.config.ts.
 */
export const router = createRouter({ history: createWebHistory('/admin/'), routes })

router.beforeEach(async (to) => {
  // `loaded` turns true only after a successful reply, so a failed attempt leaves the operator
  // null, leads to the login page and is tried again on the next navigation.
  if (!session.loaded) {
    try {
      await loadSession()
    } catch {
      // the login page says the server could not be reached
    }
  }
  // The path test keeps the redirect from looping on the login page itself. `fullPath` carries the
  // query along, so /orders?page=2 is remembered whole in `next`.
  if (to.path !== '/login' && !session.operator) return { path: '/login', query: { next: to.fullPath } }
  if (to.path === '/login' && session.operator) return '/'
  return true
})

router.afterEach((to) => {
  document.title = `${to.meta.title ?? '后台'} - Corvala 商家后台`
})

// The operator is cleared before the redirect because the guard runs again for it: with an
// operator still set, it would turn /login back to '/'.
whenSignedOut(() => {
  session.operator = null
  const next = router.currentRoute.value.fullPath
  // Several calls may get a 401 at once, and a sign-in attempt can get one too; when the login
  // page is already showing, its address must not replace the remembered `next`.
  if (router.currentRoute.value.path !== '/login') void router.replace({ path: '/login', query: { next } })
})
